// The sign-in screen's tree: a background picture behind the upper half and one card holding
// the panels; only the sign-in panel "loginView" shows at start. The other panels are filled by
// the PIN flows; until then they are empty and hidden.
import type { Dict, MachineContext } from '@/library-lib/runtime/types';
import { WELCOME, withDama } from './texts';

/**
 * Picture of the "loginBackground" layer, which view() places behind the card.
 */
export const LOGIN_BACKGROUND = '/assets/login-bg.svg';

/** The panels of the card besides "loginView", in their order around it. */
export const PANELS_BEFORE = ['solicitarRespuestaInterface', 'cambiarPreguntaInterface'] as const;
/**
 * Array order is display order: view() maps these after "loginView" and PANELS_BEFORE ahead of it.
 */
export const PANELS_AFTER = ['requestPinView', 'pinRecoveryView', 'cambioPinInterface'] as const;
/**
 * Because the lists are `as const`, this also supplies the uids that `panelTrees` and `panel`
 * accept. The PIN flows loop over it to hide panels, so a new panel has to be added to one of the
 * two lists above to be built, typed and hidden with the rest.
 */
export const OTHER_PANELS = [...PANELS_BEFORE, ...PANELS_AFTER] as const;

/** Trees of the other panels by uid; the PIN-flow modules fill it before screens are built. */
export const panelTrees: Partial<Record<(typeof OTHER_PANELS)[number], (ctx: MachineContext) => Dict>> = {};

/**
 * Turns a uid into a hidden child of the card, using the registered builder if there is one.
 */
function panel(uid: (typeof OTHER_PANELS)[number], ctx: MachineContext): Dict {
  // Looked up while the tree is being built; a builder registered afterwards does not change a
  // tree that already exists.
  const build = panelTrees[uid];
  // The empty box keeps the uid present in the card even when no module has registered a tree for
  // it.
  const tree = build ? build(ctx) : { component: 'QVFlex', props: { vertical: true } };
  // The spread comes first so that the last two keys win: a builder returning uid "x" and hide
  // false still ends up under its own panel uid and hidden.
  return { ...tree, uid, hide: true };
}

/**
 * One panel serves both sign-in steps. At start the country select, the number field and the
 * button show, and the button and the number field's keyup both send "submitUserId". The number
 * label, the PIN field and the forgotten-PIN button are in the tree from the start but hidden, so
 * the second step only has to change properties. Texts from withDama are resolved here and stay as
 * they are until something sets them again.
 */
function loginView(ctx: MachineContext): Dict {
  // The select starts at '0' with no options, and the title starts without a name; both are
  // placeholders until properties are set. The number field takes at most 7 characters, and its
  // filter pattern matches whatever is not a digit.
  return {
    component: 'QVFlex',
    uid: 'loginView',
    props: { vertical: true, expanded: true, separation: 'md', style: { padding: '16px', width: '100%', boxSizing: 'border-box' } },
    children: [
      { component: 'QVImage', uid: 'loginLogo', props: { image: '/assets/LOGO.svg', width: '200px', alt: 'SOLMARA', style: { margin: '0 auto' } } },
      { component: 'QVSimpleText', uid: 'loginBrand', props: { text: 'SOLMARA', size: 'xl', textAlign: 'center', fontStyle: 'bold', color: 'theme-primary' } },
      { component: 'QVSimpleText', uid: 'loginTitle', props: { text: WELCOME, size: 'xl', textAlign: 'center', fontStyle: 'bold' } },
      {
        component: 'QVSimpleText',
        uid: 'loginHeader',
        props: { text: withDama('seleccionapais', ctx), size: 'sm', textAlign: 'center', fontStyle: 'bold', color: 'light', marginBottom: '10px' },
      },
      {
        component: 'QVComplexSelect',
        uid: 'tenant',
        value: '0',
        props: { options: [], rounded: true, placeholder: 'País' },
        action: { change: 'selectTenant' },
      },
      {
        component: 'QVTextInput',
        uid: 'username',
        value: '',
        props: {
          type: 'tel',
          maxLength: 7,
          filterRegex: '[^0-9]',
          autocomplete: 'username',
          placeholder: withDama('numerodama', ctx),
          rounded: true,
          borderWidth: '0px',
          backgroundColor: 'var(--QV-background)',
        },
        action: { keyup: 'submitUserId' },
      },
      { component: 'QVSimpleText', uid: 'userIdLabel', hide: true, props: { text: '', size: 'sm' } },
      {
        component: 'QVTextInput',
        uid: 'password',
        hide: true,
        value: '',
        props: { isPassword: true, showEye: true, placeholder: 'PIN', autocomplete: 'current-password', rounded: true, borderWidth: '0px', backgroundColor: 'var(--QV-background)' },
        action: { keyup: 'submitLogin' },
      },
      { component: 'QVSimpleButton', uid: 'loginButton', props: { label: 'SIGUIENTE', rounded: true, color: 'theme-primary' }, action: { click: 'submitUserId' } },
      { component: 'QVSimpleButton', uid: 'forgotPinButton', hide: true, props: { label: '', rounded: true, color: 'theme-primary' }, action: { click: 'forgotPin' } },
    ],
  };
}

/** Built once per machine, in the language of that moment. */
export function view(ctx: MachineContext = {}): Dict {
  // The picture layer starts 80px above its container and is 50% + 80px high, so its lower edge
  // lands at exactly half the height. Changing one of the two 80px values moves that edge. The
  // card has position relative and zIndex 1, which keeps it above the picture at zIndex 0. The
  // "loginStory" element starts hidden and without steps.
  return {
    component: 'QVFlex',
    uid: 'loginRoot',
    props: { vertical: true },
    children: [
      {
        component: 'QVCenterBox',
        uid: 'loginCenter',
        props: { class: 'nopaddings-small', expanded: true, overflowX: 'hidden' },
        children: [
          { component: 'QVStory', uid: 'loginStory', hide: true, props: { steps: [] } },
          {
            component: 'QVFloat',
            uid: 'loginFloat',
            props: { top: '-80px', left: '-20px', right: '-20px', height: 'calc(50% + 80px)', zIndex: 0 },
            children: [{ component: 'QVBGImage', uid: 'loginBackground', props: { class: 'imagelogin', image: LOGIN_BACKGROUND } }],
          },
          {
            component: 'QVFlex',
            uid: 'loginCard',
            props: {
              class: 'flexpad',
              vertical: true,
              boxify: 'rounded',
              maxWidth: '375px',
              separation: 'sm',
              style: { padding: '15px', boxShadow: '0 2px 10px rgba(0, 0, 0, 0.08)', position: 'relative', zIndex: 1, width: '100%', boxSizing: 'border-box' },
            },
            children: [...PANELS_BEFORE.map((uid) => panel(uid, ctx)), loginView(ctx), ...PANELS_AFTER.map((uid) => panel(uid, ctx))],
          },
        ],
      },
    ],
  };
}
