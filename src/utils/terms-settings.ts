// The documents the terms dialog links to and the credit bureau it names: deploy settings.
import { getEnv } from '@/utils/get-env';

function address(name: string, fallback: string): string {
  const v = getEnv(name);
  const text = v === undefined || v === null ? '' : String(v).trim();
  // Only web addresses: a setting can never turn a link into script.
  return /^https?:\/\//i.test(text) ? text : fallback;
}

function name(key: string, fallback: string): string {
  const v = getEnv(key);
  const text = v === undefined || v === null ? '' : String(v).trim();
  return text || fallback;
}

export const termsSettings = Object.freeze({
  contrato: address('TERMS_CONTRACT_URL', 'https://www.solmara.example/legal/terminos-y-condiciones.pdf'),
  privacidad: address('TERMS_PRIVACY_URL', 'https://www.solmara.example/legal/aviso-de-privacidad.pdf'),
  consentimiento: address('TERMS_BUREAU_CONSENT_URL', 'https://www.solmara.example/legal/consentimiento-buro.pdf'),
  buro: name('CREDIT_BUREAU_NAME', 'Buró de Crédito'),
});
