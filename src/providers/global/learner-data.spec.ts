import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Categoria, Curso } from '../../models';
import { settle } from '../../testing/deferred';
import { provideServiceTesting } from '../../testing/service-testing';
import { TEST_SETTINGS } from '../../testing/test-settings';
import { DatabaseProvider } from '../database/database.provider';
import { LearnerData } from './learner-data';

describe('LearnerData', () => {
  let data: LearnerData;
  let http: HttpTestingController;
  let shown: (string | undefined)[];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: provideServiceTesting(),
    });
    http = TestBed.inject(HttpTestingController);
    shown = [];
    // Knows a single key and gives undefined for others, so a loader asking for a different text
    // would show up in the recorded messages.
    data = new LearnerData(TestBed.inject(DatabaseProvider), {
      traductor: (key) => (key === 'ERROR_SERVIDOR' ? 'Failed to connect to server' : undefined),
      toast: (text) => shown.push(text),
    });
  });

  // Fails a test that leaves a request unanswered, which also catches loads nobody expected.
  afterEach(() => http.verify());

  // Fails unless exactly one request is open, and takes it off the open list. Tests with
  // overlapping loads therefore use http.match instead.
  function sent(): TestRequest {
    return http.expectOne(TEST_SETTINGS.URL);
  }

  // Replies with JSON as text and waits until the loader's promise callbacks have run, so its list
  // can be read straight afterwards. The result is the body that was sent; it is compared as exact
  // text, so the order of its members counts too.
  async function answer(reply: unknown): Promise<string> {
    const request = sent();
    request.flush(JSON.stringify(reply));
    await settle();
    return request.request.body as string;
  }

  describe('request texts', () => {
    it('sends "0" for medals before any learner is set', async () => {
      data.loadMedals();
      expect(await answer({ Error: 1 })).toBe(
        '{"option":"App","action":"getUserMedals","data":{"us_hash":"0"}}',
      );
    });

    it('asks for avatars with null data', async () => {
      data.loadAvatars();
      expect(await answer({ Error: 1 })).toBe('{"option":"App","action":"getAvatars","data":null}');
    });

    it('sends the learner hash and the e-mail lower-cased for notices, and leaves an absent e-mail out', async () => {
      data.usuario.id = 'h9';
      data.usuario.email = 'ane@example.com';
      data.loadNotifications();
      // An Error of 1 is a refusal and leaves alertas unset. That is what allows the same test to
      // call loadNotifications again and see another request.
      expect(await answer({ Error: 1 })).toBe(
        '{"option":"User","action":"getAlerts","data":{"us_hash":"h9","us_email":"ane@example.com"}}',
      );
      data.usuario.email = 'Ane.Etxeberria@Example.COM';
      data.loadNotifications();
      expect(await answer({ Error: 1 })).toBe(
        '{"option":"User","action":"getAlerts","data":{"us_hash":"h9","us_email":"ane.etxeberria@example.com"}}',
      );
      // Lower-casing applies to the value being sent; the learner's own e-mail keeps its capitals.
      expect(data.usuario.email).toBe('Ane.Etxeberria@Example.COM');
      // The loader turns an empty e-mail into undefined, and the request then has no us_email
      // member at all, rather than an empty one.
      data.usuario.email = '';
      data.loadNotifications();
      expect(await answer({ Error: 1 })).toBe(
        '{"option":"User","action":"getAlerts","data":{"us_hash":"h9"}}',
      );
    });
  });

  describe('medals', () => {
    it('maps every entry, trimming texts and telling earned from not', async () => {
      data.loadMedals();
      await answer({
        Error: 0,
        data: [
          {
            me_id: 1,
            me_icon: ' a.png ',
            me_name: '\tFirst\n',
            medal_txt: ' x ',
            um_us_hash: 'h1',
          },
          { me_id: '2', me_icon: 'b.png', me_name: 'Second', medal_txt: 'y', um_us_hash: null },
          { me_id: 3, me_icon: null, medal_txt: 'z', um_us_hash: '' },
        ],
      });
      // The third entry covers the edges: a null icon and a missing name both become undefined,
      // and an empty hash still counts as earned because only null or a missing hash means not
      // earned.
      expect(data.medallas?.map((m) => [m.id, m.imagen, m.nombre, m.texto, m.conseguida])).toEqual([
        [1, 'a.png', 'First', 'x', true],
        ['2', 'b.png', 'Second', 'y', false],
        [3, undefined, undefined, 'z', true],
      ]);
    });

    // An empty list differs from an unset one: it records that the load succeeded, so the guard at
    // the top of loadMedals returns early.
    it('keeps an empty list as loaded and asks no more', async () => {
      data.loadMedals();
      await answer({ Error: 0, data: [] });
      expect(data.medallas).toEqual([]);
      data.loadMedals();
      http.expectNone(TEST_SETTINGS.URL);
    });

    // The refusal carries a valid list to show that Error is checked before the data. The second
    // reply passes that check, but its data is an object instead of a list, so nothing is stored.
    // Neither case rejects the promise, and a toast is shown on rejection alone.
    it.each([
      ['a refusal', { Error: 1, data: [] }],
      ['a success without a list', { Error: 0, data: { medals: [] } }],
    ])('stays unset after %s, silently, and asks again next time', async (_name, reply) => {
      data.loadMedals();
      await answer(reply);
      expect(data.medallas).toBeUndefined();
      expect(shown).toEqual([]);
      data.loadMedals();
      await answer({ Error: 0, data: [] });
      expect(data.medallas).toEqual([]);
    });

    it('shows the server error on a transport failure and stays unset', async () => {
      data.loadMedals();
      sent().flush('oops', { status: 500, statusText: 'Server Error' });
      await settle();
      expect(shown).toEqual(['Failed to connect to server']);
      expect(data.medallas).toBeUndefined();
    });

    // The guard looks at the list when a load starts, not when its reply arrives, so both calls
    // send a request. The second is answered first here, and the first reply then replaces its
    // entries instead of adding to them.
    it('ends two overlapping loads with the entries of the last reply to arrive', async () => {
      data.loadMedals();
      data.loadMedals();
      const [first, second] = http.match(TEST_SETTINGS.URL);
      second.flush(JSON.stringify({ Error: 0, data: [{ me_id: 'second' }] }));
      first.flush(JSON.stringify({ Error: 0, data: [{ me_id: 'first' }, { me_id: 'again' }] }));
      await settle();
      expect(data.medallas?.map((m) => m.id)).toEqual(['first', 'again']);
    });
  });

  describe('avatars', () => {
    it('fills heroes and tribes, trimming the file', async () => {
      data.loadAvatars();
      await answer({
        Error: 0,
        data: {
          heros: [{ av_id: 1, av_file: ' h.png ', av_minutes: 30 }],
          tribu: [
            { av_id: '2', av_file: 't.png', av_minutes: '45' },
            { av_id: 3, av_file: 'u.png', av_minutes: 0 },
          ],
        },
      });
      // Ids and minutes keep the type they arrived in: 30 stays a number and '45' stays text, and
      // 0 is kept as a real value.
      expect(data.avataresHeroes?.map((a) => [a.id, a.url, a.minutos])).toEqual([[1, 'h.png', 30]]);
      expect(data.avataresTribus?.map((a) => [a.id, a.url, a.minutos])).toEqual([
        ['2', 't.png', '45'],
        [3, 'u.png', 0],
      ]);
    });

    // The two lists are stored together or not at all. In the third row even the valid empty heros
    // list is dropped, because tribu is an object; storing it would leave the pair half loaded.
    it.each<[string, object | null]>([
      ['without tribes', { heros: [{ av_id: 1, av_file: 'h.png' }] }],
      ['without heroes', { tribu: [{ av_id: 2, av_file: 't.png' }] }],
      ['with tribes that are no list', { heros: [], tribu: { av_id: 2 } }],
      ['without data', null],
    ])('sets neither list from a reply %s, and asks again next time', async (_name, replyData) => {
      data.loadAvatars();
      await answer({ Error: 0, data: replyData });
      expect([data.avataresHeroes, data.avataresTribus]).toEqual([undefined, undefined]);
      data.loadAvatars();
      await answer({ Error: 0, data: { heros: [], tribu: [] } });
      expect([data.avataresHeroes, data.avataresTribus]).toEqual([[], []]);
    });

    it.each<[string, object, string[][]]>([
      [
        'a complete later reply replaces both',
        { heros: [{ av_id: 'h2' }], tribu: [{ av_id: 't2' }] },
        [['h2'], ['t2']],
      ],
      [
        'a later reply without tribes changes neither',
        { heros: [{ av_id: 'h2' }] },
        [['h1'], ['t1']],
      ],
    ])('of two overlapping loads, %s', async (_name, laterData, expected) => {
      // Both calls get past the guard because neither list is set yet. The replies then arrive in
      // the order of sending, and the outcome depends on whether the later one is complete.
      data.loadAvatars();
      data.loadAvatars();
      const [first, second] = http.match(TEST_SETTINGS.URL);
      first.flush(
        JSON.stringify({ Error: 0, data: { heros: [{ av_id: 'h1' }], tribu: [{ av_id: 't1' }] } }),
      );
      second.flush(JSON.stringify({ Error: 0, data: laterData }));
      await settle();
      expect(
        [data.avataresHeroes, data.avataresTribus].map((slot) => slot?.map((a) => a.id)),
      ).toEqual(expected);
    });

    // One list alone does not count as loaded: the guard needs both. The reply then overwrites the
    // list that was already set, so both come from the same reply.
    it.each<[string, (data: LearnerData) => void]>([
      ['heroes', (d) => (d.avataresHeroes = [])],
      ['tribes', (d) => (d.avataresTribus = [])],
    ])('asks while only the %s are set, and then sets both', async (_name, setOne) => {
      setOne(data);
      data.loadAvatars();
      await answer({ Error: 0, data: { heros: [{ av_id: 1 }], tribu: [{ av_id: 2 }] } });
      expect(
        [data.avataresHeroes, data.avataresTribus].map((slot) => slot?.map((a) => a.id)),
      ).toEqual([[1], [2]]);
    });

    // The reset assigns empty lists instead of undefined, and a defined list means loaded, so the
    // avatars are not requested again on this instance.
    it('sends nothing after borrarDatos, which leaves both lists empty and loaded', () => {
      data.borrarDatos();
      data.loadAvatars();
      http.expectNone(TEST_SETTINGS.URL);
      expect([data.avataresHeroes, data.avataresTribus]).toEqual([[], []]);
    });
  });

  describe('notices', () => {
    // A complete notice that the cases below vary one field at a time. Its body holds a plain
    // link, a link that already has a target, and an upper-case HREF, which the case-sensitive
    // replacement must leave alone.
    const entry = {
      apa_id: 7,
      apa_title: '  Welcome  ',
      apa_image: null,
      apa_body: " <a href='x'>one</a> <a target='_self' href='y'>two</a> HREF ",
      apa_type: 1,
      apa_creation_date: ' 2021-03-07 09:05:00 ',
      apa_file: ' docs/2021/report.pdf ',
      apa_mime: ' application/pdf ',
      apa_answers: ['yes', 'no'],
      usa_downloaded_file: 1,
      usa_response: null,
    };

    // Puts the notices under alerts and a decoy list under data, so a loader reading the wrong
    // member would produce the id 'not these'.
    async function notices(...entries: object[]) {
      data.loadNotifications();
      await answer({ Error: 0, alerts: entries, data: [{ apa_id: 'not these' }] });
      return data.alertas ?? [];
    }

    it('maps a notice field by field', async () => {
      const [alerta] = await notices(entry);
      // The target is inserted in front of each lower-case href as plain text, so the second link
      // ends up with two target attributes. The extension field holds everything after the last
      // slash, here the whole name 'report.pdf'.
      expect(alerta).toMatchObject({
        id: 7,
        titulo: 'Welcome',
        imagen: undefined,
        body: "<a target='_blank' href='x'>one</a> <a target='_self' target='_blank' href='y'>two</a> HREF",
        tipo: 1,
        fecha: '2021-03-07 09:05:00',
        fichero: 'docs/2021/report.pdf',
        ficheroExtension: 'report.pdf',
        ficheroTipo: 'application/pdf',
        ficheroDescargado: 1,
        respuesta: null,
        respuestasTipo4: [],
      });
    });

    // Each row gives a change to the complete notice and the fields expected from it. A value of
    // undefined disappears when the reply is turned into JSON, so those rows test a missing
    // member, while null rows test one that is present but empty. Without a file the mapping skips
    // the file fields, and the downloaded marker keeps the 0 it starts with.
    it.each<[string, object, object]>([
      ['a null title has no value', { apa_title: null }, { titulo: undefined }],
      [
        'a body without links is only trimmed',
        { apa_body: ' plain text ' },
        { body: 'plain text' },
      ],
      ['a body of null has no value', { apa_body: null }, { body: undefined }],
      [
        'the date keeps what follows the last "/"',
        { apa_creation_date: 'a/b/2021-03-07 09:05:00' },
        { fecha: '2021-03-07 09:05:00' },
      ],
      ['a null date leaves the empty text', { apa_creation_date: null }, { fecha: '' }],
      ['a missing date leaves the empty text', { apa_creation_date: undefined }, { fecha: '' }],
      [
        'a file name without "/" is its own extension text',
        { apa_file: 'notes.txt' },
        { ficheroExtension: 'notes.txt' },
      ],
      [
        'no file keeps the downloaded marker at 0 and no file fields',
        { apa_file: null },
        {
          fichero: undefined,
          ficheroExtension: undefined,
          ficheroTipo: undefined,
          ficheroDescargado: 0,
        },
      ],
      ['type 4 takes the answers in order', { apa_type: 4 }, { respuestasTipo4: ['yes', 'no'] }],
      ['type " 4 " takes them too', { apa_type: ' 4 ' }, { respuestasTipo4: ['yes', 'no'] }],
      ['type 3 keeps an empty list', { apa_type: 3 }, { respuestasTipo4: [] }],
      [
        'type 4 without answers keeps an empty list',
        { apa_type: 4, apa_answers: undefined },
        { respuestasTipo4: [] },
      ],
    ])('%s', async (_name, change, expected) => {
      // The change is spread last so that it overrides the complete notice.
      const [alerta] = await notices({ ...entry, ...change });
      expect(alerta).toMatchObject(expected);
    });

    // A null date leaves fecha as the empty text, and both formatting methods must cope with that
    // instead of giving a broken date.
    it('date and time texts of a notice without a date are empty', async () => {
      const [alerta] = await notices({ ...entry, apa_creation_date: null });
      expect([alerta.formatoFecha(), alerta.formatoHora()]).toEqual(['', '']);
    });
  });

  describe('buscarCategoria', () => {
    function categoria(id: string | number, nombre: string): Categoria {
      const c = new Categoria();
      c.id = id;
      c.nombre = nombre;
      return c;
    }

    // The ids 7 and '7' count as equal, so two categories compete for the same id and their order
    // decides which one is found.
    beforeEach(() => {
      data.categorias = [
        categoria(7, 'first seven'),
        categoria('x', 'ex'),
        categoria('7', 'second seven'),
      ];
    });

    // A number and a text are compared as numbers, two texts character by character. So '7'
    // matches both sevens and the last one wins, while '07' equals the number 7 but not the text
    // '7' and finds the first. Letter case matters for 'x'.
    it.each<[string | number | undefined, string | undefined]>([
      [7, 'second seven'],
      ['7', 'second seven'],
      ['07', 'first seven'],
      ['x', 'ex'],
      ['X', undefined],
      [undefined, undefined],
    ])('id %j finds %j', (id, nombre) => {
      const found = data.buscarCategoria(id);
      expect(found.nombre).toBe(nombre);
      if (nombre === undefined) {
        // The fallback is recognisable by its id and must not be added to the list of categories.
        expect(found.id).toBe('sincategoria');
        expect(data.categorias).not.toContain(found);
      }
    });

    // Each miss builds its own category, so changing one fallback cannot affect another caller.
    it('gives a new fallback each time', () => {
      expect(data.buscarCategoria('none')).not.toBe(data.buscarCategoria('none'));
    });
  });

  describe('comprobarCursos', () => {
    function curso(id: string | number): Curso {
      const c = new Curso();
      c.id = id;
      return c;
    }

    it('is false for a learner without courses', () => {
      // The catalogue has a course at position 0, so the result is false because the learner has
      // no courses and not because the position is empty.
      data.cursos = [curso(1)];
      expect(data.comprobarCursos(0)).toBe(false);
    });

    // The learner's courses stand in another order than the catalogue's.
    it.each([
      [0, true],
      [1, false],
      [2, true],
      [3, true],
      [4, false],
      [9, false],
    ])('catalogue position %d is one of the learner courses: %s', (indice, expected) => {
      // Position 0 holds 1, which equals the learner's '1'. Position 4 holds '05', which differs
      // as text from '5' and as a number from 3, so it is not a match. Position 9 lies beyond the
      // catalogue and gives false instead of failing.
      data.usuario.cursos = [curso(3), curso('5'), curso('1')];
      data.cursos = [curso(1), curso('2'), curso('3'), curso(5), curso('05')];
      expect(data.comprobarCursos(indice)).toBe(expected);
    });
  });

  it('borrarDatos resets the learner and catalogue but keeps medals, notices, contact and active course', async () => {
    data.usuario.id = 'h1';
    data.registrado = true;
    data.cursos = [new Curso()];
    data.contacto.web = 'https://campus.example.org';
    const activo = new Curso();
    data.activeCourse = { curso: activo, seguirViendo: activo };
    // Each load is answered before the next begins, because both go to the same URL and answer
    // expects a single open request.
    data.loadMedals();
    await answer({ Error: 0, data: [{ me_id: 1 }] });
    data.loadNotifications();
    await answer({ Error: 0, alerts: [{ apa_id: 4 }, { apa_id: 5 }] });
    // Kept to show that the reset leaves the very same list in place, not an equal copy.
    const alertas = data.alertas;
    data.borrarDatos();
    expect(data.alertas).toBe(alertas);
    expect(alertas?.map((alerta) => alerta.id)).toEqual([4, 5]);
    expect(data.activeCourse).toEqual({ curso: activo, seguirViendo: activo });
    expect(data.usuario.id).toBe('');
    expect([data.categorias, data.cursos, data.cursosTop, data.grupos, data.registrado]).toEqual([
      [],
      [],
      [],
      [],
      false,
    ]);
    expect(data.medallas?.length).toBe(1);
    expect(data.contacto.web).toBe('https://campus.example.org');
    // Medals and notices survived the reset and still count as loaded, so neither call may send a
    // request.
    data.loadMedals();
    data.loadNotifications();
    http.expectNone(TEST_SETTINGS.URL);
  });
});
