// The read-only profile: the number line over the kit form, disabled and without submit.
import type { UINode } from '@/library-lib/renderer/types';

/**
 * `extra` is spread last, so it can add keys or replace the defaults: `calle` gains a
 * `gridColumn`, while an `extra` with `hide` would win over 'auto'.
 */
const field = (title: string, extra: Record<string, unknown> = {}) => ({ title, hide: 'auto', component: 'QVTextInput', ...extra });
const group = (title: string, properties: Record<string, unknown>) => ({ type: 'object', title, columns: '200px', properties });

/**
 * `showProfile` passes the answer of `datosDama` to the form whole, with no mapping step between.
 * The groups and keys here therefore have to match the answer's nesting, for example
 * `contacto.correo`; a renamed key loses its value.
 */
export const profileSchema = {
  title: 'datosDama',
  type: 'object',
  properties: {
    datosGenerales: group('Datos Generales', {
      nombre: field('Nombre(s)'),
      apellidoPaterno: field('Apellido Paterno'),
      apellidoMaterno: field('Apellido Materno'),
      fechaNacimiento: field('Fecha de nacimiento', { props: { type: 'date' } }),
    }),
    contacto: group('Contacto', {
      telefonoCelular: field('Teléfono celular'),
      telefonoCasa: field('Teléfono casa'),
      correo: field('Correo electrónico'),
    }),
    direccion: group('Dirección', {
      calle: field('Calle', { gridColumn: '1 / -1' }),
      numeroExterior: field('Número exterior'),
      numeroInterior: field('Número interior'),
      manzana: field('Manzana'),
      lote: field('Lote'),
      codigoPostal: field('Código postal'),
      municipio: field('Delegación o municipio'),
      colonia: field('Colonia'),
      referencias: field('Referencias'),
    }),
  },
};

/**
 * The uids `userId` and `profile` are the keys `showProfile` uses in `setProps`, so a rename has
 * to be made in both places. Each call builds new nodes, but all of them point to the one
 * `profileSchema` object, so a change made to it through one view would show in the others.
 */
export function view(): UINode {
  return {
    component: 'QVCenterBox',
    props: { width: '100%', height: '100%', paddingTop: '20px', paddingBottom: '20px', paddingLeft: '20px', paddingRight: '20px' },
    children: [
      {
        component: 'QVFlex',
        props: {
          vertical: true,
          expanded: true,
          boxify: 'rounded',
          maxWidth: '800px',
          style: 'margin: 0 auto; border: 1px solid #eee; box-shadow: 0 1px 4px rgba(0,0,0,0.08); padding: 16px;',
        },
        children: [
          { component: 'QVSimpleText', uid: 'userId', props: { text: '', textAlign: 'center' } },
          { component: 'QVJsonSchema', uid: 'profile', value: {}, props: { hideSubmit: true, disabled: true, schema: profileSchema } },
        ],
      },
    ],
  };
}
