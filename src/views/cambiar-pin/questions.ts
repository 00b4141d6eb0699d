// The secret questions as select options, and back from an option id to what the server takes.

export interface SecretQuestion {
  uuid?: unknown;
  id?: unknown;
  pregunta?: unknown;
}

export interface QuestionOption {
  id: string;
  label: string;
}

/** One option per question of the answer, in its order; a missing list fails. */
export function questionOptions(answer: unknown): QuestionOption[] {
  const list = answer && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined;
  if (!Array.isArray(list)) throw new Error('no secret questions');
  return (list as SecretQuestion[])
    .filter((q) => q && q.uuid !== undefined && q.id !== undefined)
    .map((q) => ({ id: `${String(q.uuid)}_${String(q.id)}`, label: String(q.pregunta ?? '') }));
}

/** "uuid_7" as {pregunta: "uuid", pregunta_id: 7}. */
export function splitOption(optionId: string): { pregunta: string; pregunta_id: number } {
  const cut = optionId.lastIndexOf('_');
  const pregunta = cut < 0 ? optionId : optionId.slice(0, cut);
  const pregunta_id = cut < 0 ? NaN : parseInt(optionId.slice(cut + 1), 10);
  return { pregunta, pregunta_id };
}
