/*
 * Checks how a server answer becomes the value handed to the app. Each mapper takes the whole
 * answer, reads the member of `data` named after the operation, and either reshapes it or throws
 * `UnreadableAnswerError`. `generic` is first given the operation name and returns the mapper,
 * whereas the named ones are mappers themselves.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableAnswerError, datosDama, datosSesion, generic, getResponseMapper, getSidebarSections, login } from './response';

describe('generic response mapper', () => {
  it('hands on the answer’s member named after the operation', () => {
    expect(getResponseMapper('ping')({ data: { ping: 'pong' } })).toBe('pong');
    expect(generic('pedido')({ data: { pedido: [{ Consecutivo: 1 }] } })).toEqual([{ Consecutivo: 1 }]);
    // A missing member gives undefined, but a missing or null `data` throws, as the next cases
    // show.
    expect(generic('ping')({ data: { other: 1 } })).toBeUndefined();
  });

  it.each([{}, { data: null }, { errors: [] }])('cannot read %j', (answer) => {
    expect(() => generic('ping')(answer)).toThrow(UnreadableAnswerError);
  });
});

describe('envelope response mappers', () => {
  it.each([
    ['login', login, { access_token: 'x' }],
    ['getSidebarSections', getSidebarSections, { data: [{ id: 'pedido' }], links: [] }],
  ] as const)('%s hands on the envelope’s data', (name, mapper, data) => {
    // Just one layer is unwrapped: the sidebar's payload has a `data` member of its own, which
    // must come through intact.
    expect(mapper({ data: { [name]: { statusType: 'SUCCESS', statusValue: '200', data } } })).toEqual(data);
    expect(getResponseMapper(name)).toBe(mapper);
  });

  it.each([{ data: { login: null } }, { data: {} }, {}])('login cannot read %j', (answer) => {
    expect(() => login(answer)).toThrow(UnreadableAnswerError);
  });
});

describe('datosSesion response mapper', () => {
  // The flags follow truthiness, so 1 and 'si' become true and 0 becomes false. `PINAsignado` is a
  // special case: it becomes `pinAsignado`, not `pINAsignado`, while `EsPINTemporal` keeps its
  // inner capitals.
  it('lowers the first letter of each member and makes the three flags truth values, in the server’s order', () => {
    const user = datosSesion({
      data: {
        datosSesion: {
          CuentaColectiva: 10001,
          PINAsignado: 1,
          NombreCompleto: 'María López',
          ContraseniaAsignada: 0,
          EsPINTemporal: false,
          DamaDigital: 'si',
          enableSMS: true,
          EnableWhats: false,
        },
      },
    });
    expect(user).toEqual({
      cuentaColectiva: 10001,
      pinAsignado: true,
      nombreCompleto: 'María López',
      contraseniaAsignada: false,
      esPINTemporal: false,
      damaDigital: true,
      enableSMS: true,
      enableWhats: false,
    });
    // `toEqual` ignores the order of keys, so the order needs this separate check.
    expect(Object.keys(user as object)).toEqual([
      'cuentaColectiva', 'pinAsignado', 'nombreCompleto', 'contraseniaAsignada', 'esPINTemporal', 'damaDigital',
      'enableSMS', 'enableWhats',
    ]);
  });

  // Null here is a valid result that callers must handle, unlike the text value below, which
  // throws.
  it.each([null, undefined])('gives null for an answer of %j: a number that does not exist', (value) => {
    expect(datosSesion({ data: { datosSesion: value } })).toBeNull();
  });

  it('cannot read a record that is not one', () => {
    expect(() => datosSesion({ data: { datosSesion: 'x' } })).toThrow(UnreadableAnswerError);
  });
});

describe('datosDama response mapper', () => {
  const server = {
    CuentaColectiva: 10001, Nombre: 'María', ApellidoPaterno: 'López', ApellidoMaterno: 'Hernández',
    FechaNacimiento: '19850314', TelefonoCelular: '5512345678', TelefonoCasa: '', Correo: 'm@x.example',
    Calle: 'Flores', NumeroExterior: '120', NumeroInterior: '4', Manzana: 'M', Lote: 'L', CodigoPostal: '06600',
    MunicipioDelegacion: 'Cuauhtémoc', Colonia: 'Juárez', Referencia: 'Parque',
  };

  // Some members are renamed as well as grouped: `CuentaColectiva` becomes `numeroDama`,
  // `MunicipioDelegacion` becomes `municipio` and `Referencia` becomes `referencias`.
  it('builds the profile record', () => {
    expect(datosDama({ data: { datosDama: server } })).toEqual({
      numeroDama: 10001,
      datosGenerales: { nombre: 'María', apellidoPaterno: 'López', apellidoMaterno: 'Hernández', fechaNacimiento: '1985-03-14' },
      contacto: { telefonoCelular: '5512345678', telefonoCasa: '', correo: 'm@x.example' },
      direccion: {
        calle: 'Flores', numeroExterior: '120', numeroInterior: '4', manzana: 'M', lote: 'L', codigoPostal: '06600',
        municipio: 'Cuauhtémoc', colonia: 'Juárez', referencias: 'Parque',
      },
    });
  });

  // The date may arrive as a number or as text. Its digits are cut 4-2-2, so 19850314 gives 1985,
  // 03 and 14, and an absent date gives the empty text instead of an error.
  it.each([
    [19850314, '1985-03-14'],
    [undefined, ''],
    [null, ''],
  ])('writes a birth date of %j as %j', (FechaNacimiento, expected) => {
    const profile = datosDama({ data: { datosDama: { ...server, FechaNacimiento } } }) as { datosGenerales: { fechaNacimiento: string } };
    expect(profile.datosGenerales.fechaNacimiento).toBe(expected);
  });

  // Unlike `datosSesion`, where null is an answer, a null profile is an error.
  it('cannot read a missing record', () => {
    expect(() => datosDama({ data: { datosDama: null } })).toThrow(UnreadableAnswerError);
  });
});
