/*
 * Exercises Usuario: its defaults, bulk assignment, clearing, and the totals it computes over
 * courses. Small helpers build courses and learners with chosen figures; the calculation cases
 * then call one operation and read its result through the getter. That call is needed because
 * totals do not refresh when courses or seconds are set. The expected figures rest on shared
 * rules: halves round up, and a count of seconds that is unset or negative reads as 0.
 */
import { Alerta } from './alerta';
import { Curso } from './curso';
import { Item } from './item';
import { Medalla } from './medalla';
import { Usuario } from './usuario';

/**
 * Besides its kind, each item carries just the field its calculation reads; the rest take the
 * defaults of Item.
 */
const prueba = (nota: number) => new Item({ tipoInstancia: 'test', nota });
const video = (duracion: string) => new Item({ tipoInstancia: 'video', duracion });

/**
 * Progress and the finished flag are set by hand, not derived from the items, so a case can make
 * them disagree, such as progress 100 with the flag at 0.
 */
function curso(items: Item[], progreso = 0, finalizado: 0 | 1 = 0): Curso {
  const nuevo = new Curso();
  nuevo.setVideos(items);
  nuevo.setProgreso(progreso);
  nuevo.setFinalizado(finalizado);
  return nuevo;
}

function usuarioCon(cursos: Curso[]): Usuario {
  const usuario = new Usuario();
  usuario.setCursos(cursos);
  return usuario;
}

describe('Usuario', () => {
  it('starts with the stated defaults', () => {
    expect(new Usuario()).toMatchObject({
      id: '0',
      nombre: undefined,
      cursos: [],
      avanceMedio: 0,
      aprendizajeGeneral: 0,
      medallas: [],
      cursosFinalizados: 0,
      alertas: [],
      misAlertas: [],
      segundosTotales: undefined,
      tiempoTotal: undefined,
      tiempoTotalPorcentaje: undefined,
    });
  });

  it('setUsuario takes its sixteen fields in order and touches no other field', () => {
    const usuario = new Usuario();
    // These two fields are not parameters of setUsuario; filling them first lets the final check
    // show that they survive the call.
    usuario.setUrlProgreso('https://progreso');
    usuario.setSegundosTotales(10);

    // The arguments are positional and many are plain strings, so the compiler would accept two
    // swapped ones; distinct values make a swap show up.
    usuario.setUsuario(
      'hash',
      'ana',
      'Ana',
      'Pérez',
      '600000000',
      'ana@example.com',
      'secreta',
      'foto.png',
      true,
      0,
      '1',
      'M',
      '1990-01-02',
      3,
      'ext-7d41',
      'face',
    );

    expect(usuario).toMatchObject({
      id: 'hash',
      nombreUsuario: 'ana',
      nombre: 'Ana',
      apellidos: 'Pérez',
      telefono: '600000000',
      email: 'ana@example.com',
      password: 'secreta',
      foto: 'foto.png',
      continuarUltimoPunto: true,
      ocultarCursos: 0,
      siguienteClase: '1',
      sexo: 'M',
      fechaNacimiento: '1990-01-02',
      avatar: 3,
      externalLogin: 'ext-7d41',
      faceid: 'face',
      urlProgreso: 'https://progreso',
      segundosTotales: 10,
    });
    expect(usuario.getExternalLogin()).toBe('ext-7d41');
  });

  it('borrarDatos empties the listed fields and keeps photo, logins and time figures', () => {
    const usuario = new Usuario();
    // Each field that borrarDatos resets gets a value other than its cleared one before the call,
    // so a forgotten reset would show.
    usuario.setUsuario(
      'hash',
      'ana',
      'Ana',
      'P',
      '6',
      'a@b.c',
      'pw',
      'foto.png',
      true,
      true,
      true,
      'M',
      '1990',
      3,
      'ext',
      'face',
    );
    usuario.setUrlProgreso('https://progreso');
    usuario.setCursos([curso([])]);
    usuario.setMedallas([new Medalla()]);
    usuario.setAlertas([new Alerta()]);
    usuario.setMisAlertas([new Alerta()]);
    usuario.setAvanceMedio(40);
    usuario.setAprendizajeGeneral(7);
    usuario.setCursosFinalizados(2);
    usuario.setSegundosTotales(90061);
    usuario.calcularTiempoTotal();
    usuario.setTiempoTotalPorcentaje(80);
    // Kept to compare by identity: the toBe below passes only if borrarDatos leaves this very
    // object in place.
    const tiempoTotal = usuario.getTiempoTotal();

    usuario.borrarDatos();

    expect(usuario).toMatchObject({
      id: '',
      nombreUsuario: '',
      nombre: '',
      apellidos: '',
      telefono: '',
      email: '',
      password: '',
      sexo: '',
      fechaNacimiento: '',
      avatar: '',
      urlProgreso: '',
      cursos: [],
      medallas: [],
      alertas: [],
      misAlertas: [],
      continuarUltimoPunto: false,
      ocultarCursos: false,
      siguienteClase: false,
      avanceMedio: 0,
      aprendizajeGeneral: 0,
      cursosFinalizados: 0,
      foto: 'foto.png',
      externalLogin: 'ext',
      faceid: 'face',
      segundosTotales: 90061,
      tiempoTotalPorcentaje: 80,
    });
    expect(usuario.getTiempoTotal()).toBe(tiempoTotal);
  });

  it.each<[string, (usuario: Usuario) => unknown[]]>([
    [
      'cursos',
      (usuario) => {
        usuario.setCursos([curso([])]);
        return usuario.getCursos();
      },
    ],
    [
      'medallas',
      (usuario) => {
        usuario.setMedallas([new Medalla()]);
        return usuario.getMedallas();
      },
    ],
    [
      'alertas',
      (usuario) => {
        usuario.setAlertas([new Alerta()]);
        return usuario.getAlertas();
      },
    ],
    [
      'misAlertas',
      (usuario) => {
        usuario.setMisAlertas([new Alerta()]);
        return usuario.getMisAlertas();
      },
    ],
  ])('borrarDatos gives a new list for %s and leaves the old one as it was', (campo, fill) => {
    const usuario = new Usuario();
    // The getter returns the array the learner holds, so this is the old list itself. borrarDatos
    // must assign a new array; emptying the old one in place would also empty it for whoever still
    // holds it.
    const antigua = fill(usuario);

    usuario.borrarDatos();

    expect(antigua).toHaveLength(1);
    expect(usuario).toMatchObject({ [campo]: [] });
  });

  describe('calcularCursosFinalizados', () => {
    it.each<[string, Curso[], number]>([
      ['counts the finished courses', [curso([], 100, 1), curso([], 20, 0), curso([], 100, 1)], 2],
      ['reads the flag, not the progress', [curso([], 100, 0), curso([], 10, 1)], 1],
      ['without courses', [], 0],
    ])('%s', (_caso, cursos, finalizados) => {
      const usuario = usuarioCon(cursos);
      // The stale 9 shows that the sum of the 0 or 1 flags replaces the old count, even without
      // courses.
      usuario.setCursosFinalizados(9);

      usuario.calcularCursosFinalizados();

      expect(usuario.getCursosFinalizados()).toBe(finalizados);
    });
  });

  describe('calcularAvanceMedio', () => {
    it.each<[string, number[], number]>([
      ['mean of the stored progress', [13, 67], 40],
      ['a half goes up', [50, 55], 53],
      ['one course', [33], 33],
    ])('%s', (_caso, progresos, avance) => {
      const usuario = usuarioCon(progresos.map((progreso) => curso([], progreso)));

      usuario.calcularAvanceMedio();

      expect(usuario.getAvanceMedio()).toBe(avance);
    });

    it('uses the stored progress without recomputing it', () => {
      // The only video is in its default state, yet the average is the stored 80: the method reads
      // the progress and leaves the items alone.
      const usuario = usuarioCon([curso([video('1:00')], 80)]);

      usuario.calcularAvanceMedio();

      expect(usuario.getAvanceMedio()).toBe(80);
    });

    it('keeps the previous average when the learner has no courses', () => {
      const usuario = new Usuario();
      // Without courses the method returns before dividing, as 0 / 0 would store NaN, so the 55
      // stays. calcularAprendizajeGeneral differs: it goes back to 0.
      usuario.setAvanceMedio(55);

      usuario.calcularAvanceMedio();

      expect(usuario.getAvanceMedio()).toBe(55);
    });
  });

  describe('calcularAprendizajeGeneral', () => {
    // In the first row the marks add up to 40 over five tests, giving 8, where a mean of the two
    // course means would give 5. In the second, 12 and 13 average 12.5 and give 13, the video
    // being left out.
    it.each<[string, Curso[], number]>([
      [
        'pools the tests of all courses, each test weighing the same',
        [curso([prueba(10), prueba(10), prueba(10), prueba(10)]), curso([prueba(0)])],
        8,
      ],
      ['a half goes up', [curso([prueba(12)]), curso([prueba(13), video('1:00')])], 13],
      ['courses without tests add nothing', [curso([prueba(6)]), curso([video('1:00')])], 6],
      ['no tests give 0', [curso([video('1:00')])], 0],
      ['no courses give 0', [], 0],
    ])('%s', (_caso, cursos, aprendizaje) => {
      const usuario = usuarioCon(cursos);
      usuario.setAprendizajeGeneral(55);

      usuario.calcularAprendizajeGeneral();

      expect(usuario.getAprendizajeGeneral()).toBe(aprendizaje);
    });
  });

  describe('getAprendizajeGeneral', () => {
    // Texts are read as decimals and then cut toward zero, so ' 85.9 ' gives 85. The 0.0000001 row
    // rules out parseInt, which would read its text, 1e-7, as 1. The -0.5 row needs a plain 0,
    // which toBe tells from -0.
    it.each<[number | string, number]>([
      [85.7, 85],
      [-3.5, -3],
      ['85', 85],
      [' 85.9 ', 85],
      [0.0000001, 0],
      [-0.5, 0],
      ['abc', 0],
      ['', 0],
      [Number.NaN, 0],
    ])('the integer part of %j is %j', (valor, entero) => {
      const usuario = new Usuario();
      usuario.setAprendizajeGeneral(valor);

      expect(usuario.getAprendizajeGeneral()).toBe(entero);
    });
  });

  describe('calcularTiempoTotal', () => {
    // 90061 is 86400 + 3600 + 60 + 1, one of each unit. Days are not padded, while the other parts
    // are. The fraction of 90061.9 is dropped before the split.
    it.each<[number | undefined, [string, string, string, string]]>([
      [90061, ['1', '01', '01', '01']],
      [86399, ['0', '23', '59', '59']],
      [86400, ['1', '00', '00', '00']],
      [45, ['0', '00', '00', '45']],
      [0, ['0', '00', '00', '00']],
      [11 * 86400 + 10 * 3600 + 10 * 60 + 10, ['11', '10', '10', '10']],
      [90061.9, ['1', '01', '01', '01']],
      [-45, ['0', '00', '00', '00']],
      [undefined, ['0', '00', '00', '00']],
    ])('%j seconds', (segundos, [dias, horas, minutos, segundosTexto]) => {
      const usuario = new Usuario();
      usuario.setSegundosTotales(segundos);

      usuario.calcularTiempoTotal();

      expect(usuario.getTiempoTotal()).toEqual({ dias, horas, minutos, segundos: segundosTexto });
    });
  });

  describe('segMin', () => {
    // Minutes are not carried into hours, so two digits are a minimum and 6000 seconds give
    // 100:00.
    it.each<[number | undefined, string]>([
      [0, '00:00'],
      [59, '00:59'],
      [65, '01:05'],
      [600, '10:00'],
      [3600, '60:00'],
      [6000, '100:00'],
      [65.7, '01:05'],
      [-30, '00:00'],
      [undefined, '00:00'],
    ])('%j seconds give %s', (segundos, texto) => {
      expect(new Usuario().segMin(segundos)).toBe(texto);
    });
  });

  describe('calcularTiempoTotalPorcentaje', () => {
    // Two videos of 5:00 last 600 seconds, so 150 is 25 %. In the next row 25 of 200 seconds is
    // 12.5 % and gives 13. Unreadable durations add nothing: the 1:40 video alone leaves 100
    // seconds, of which 50 is 50 %.
    it.each<[string, Curso[], number | undefined, number]>([
      [
        'share of the videos of all courses',
        [curso([video('5:00')]), curso([video('5:00')])],
        150,
        25,
      ],
      ['a half goes up', [curso([video('3:20')])], 25, 13],
      ['capped at 100', [curso([video('6:00'), video('4:00')])], 1000, 100],
      [
        'unreadable durations are left out',
        [curso([video('1:40'), video('abc'), video('300'), video('')])],
        50,
        50,
      ],
      [
        'only videos count',
        [curso([video('1:40'), new Item({ tipoInstancia: 'scorm', duracion: '1:40' })])],
        50,
        50,
      ],
      ['no readable video gives 0', [curso([video('abc')])], 50, 0],
      ['no courses give 0', [], 50, 0],
      ['unset seconds count as 0', [curso([video('1:40')])], undefined, 0],
      ['negative seconds count as 0', [curso([video('1:40')])], -50, 0],
    ])('%s', (_caso, cursos, segundos, porcentaje) => {
      const usuario = usuarioCon(cursos);
      usuario.setSegundosTotales(segundos);

      // A total duration of 0 is answered with 0 before the division, so neither NaN nor Infinity
      // is stored.
      usuario.calcularTiempoTotalPorcentaje();

      expect(usuario.getTiempoTotalPorcentaje()).toBe(porcentaje);
    });
  });
});
