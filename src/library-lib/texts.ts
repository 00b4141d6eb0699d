// placeholder until the dictionary lands
let source: () => string | undefined = () => undefined;
export function setLanguageSource(fn: () => string | undefined): void {
  source = fn;
}
export function currentLanguage(): string {
  return source() ?? 'es';
}
