// The PIN step's answers that open the new-PIN roads, read by the sign-in machine's guards (which
// run at once, before the new-PIN code is fetched).
import type { MachineContext } from '@/library-lib/runtime/types';
import type { SecretQuestionRecord } from './pin-flows-logic';
import { userOf } from './pin-flows-screen';

/** The answer of `validarPin` for a temporary PIN and of `validarPreguntaSecreta`. */
export interface NewPinPrompt {
  error?: boolean;
  msg?: string;
  data?: {
    title?: string;
    description?: string;
    titlePregunta?: string;
    descriptionPregunta?: string;
    preguntas?: SecretQuestionRecord[];
  };
}

/** The temporary-PIN answers of the PIN step, tried after the token one. */
export const isTemporaryPinPrompt = (ctx: MachineContext, answer: unknown): boolean =>
  !!userOf(ctx).esPINTemporal && !!answer && typeof answer === 'object' && !(answer as NewPinPrompt).error;

export const isPinRefused = (answer: unknown): boolean => !!answer && typeof answer === 'object' && !!(answer as NewPinPrompt).error;
