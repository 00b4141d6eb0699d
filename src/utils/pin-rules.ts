// Rules every new PIN obeys, shared by the sign-in's temporary-PIN panel and the PIN-change screen.
// The first rule that holds decides the message; rules on the PIN's shape look at the new PIN only.

export const PIN_LENGTH = 4;

export const PIN_RULE_MESSAGES = {
  repetidos: 'El PIN no pueden ser números repetidos',
  consecutivos: 'El PIN no pueden ser números consecutivos',
  diferentes: 'Los PINES tienen que ser iguales',
  incompletos: 'Escribe ambos PINES',
} as const;

export type PinRule = keyof typeof PIN_RULE_MESSAGES;

export type PinCheck = { valid: true; rule: null; message: '' } | { valid: false; rule: PinRule; message: string };

/** Four characters, all the same one. */
export function sonRepetidos(pin: string): boolean {
  return pin.length === PIN_LENGTH && [...pin].every((c) => c === pin[0]);
}

/** Four digits, each one more than the one before, or each one less; 9 and 0 do not follow each other. */
export function sonConsecutivos(pin: string): boolean {
  if (pin.length !== PIN_LENGTH || !/^[0-9]+$/.test(pin)) return false;
  const d = [...pin].map(Number);
  const steps = d.slice(1).map((n, i) => n - d[i]);
  return steps.every((s) => s === 1) || steps.every((s) => s === -1);
}

function fail(rule: PinRule): PinCheck {
  return { valid: false, rule, message: PIN_RULE_MESSAGES[rule] };
}

/** Checks a new PIN and its repetition. */
export function validarPines(nuevo: string, repetido: string): PinCheck {
  const a = nuevo ?? '';
  const b = repetido ?? '';
  if (sonRepetidos(a)) return fail('repetidos');
  if (sonConsecutivos(a)) return fail('consecutivos');
  if (a !== b) return fail('diferentes');
  if (a.length !== PIN_LENGTH || b.length !== PIN_LENGTH) return fail('incompletos');
  return { valid: true, rule: null, message: '' };
}
