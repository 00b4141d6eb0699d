// XState warns when an actor is created or assigned while another actor's action runs; the app
// does that on purpose (spawns and name sends are synchronous), so the note is noise here.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('Custom actions should not call `assign()`')) return;
  warn(...args);
};

// The app fetches the HTML sanitiser in idle time; tests have it from the start, as a page
// that has gone idle does (the fetch itself is tested beside the sanitiser).
import { loadSanitizer } from '@/kit/services/sanitize';
await loadSanitizer();
