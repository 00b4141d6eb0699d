// XState warns when an actor is created or assigned while another actor's action runs; the app
// does that on purpose (spawns and name sends are synchronous), so the note is noise here.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('Custom actions should not call `assign()`')) return;
  warn(...args);
};
