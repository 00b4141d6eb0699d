// Content drawn inside an alert runs under a machine named after it: the alert's id is the part
// of that name after its last "_".
export function hostAlertId(machine: unknown): string | null {
  if (typeof machine !== 'string' || !machine) return null;
  return machine.slice(machine.lastIndexOf('_') + 1) || null;
}
