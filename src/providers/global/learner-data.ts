import {
  Avatar,
  Categoria,
  Curso,
  Grupo,
  Medalla,
  Alerta,
  Usuario,
  idsIguales,
} from '../../models';
import type { Identificador } from '../../models';
import type { DatabaseProvider } from '../database/database.provider';
import { isSuccess } from '../database/loose-values';
import {
  getAlertsRequest,
  getAvatarsRequest,
  getUserMedalsRequest,
} from '../database/service-messages';
import {
  JsonRecord,
  ServiceReply,
  ServiceRequest,
  isJsonRecord,
} from '../database/service-request';
import { toAlerta, toAvatar, toMedalla } from './learner-data-mapping';
import { entriesOf } from './reply-fields';

/** What the loaders need of the app-wide state: text lookup and the short message. */
export interface LearnerDataMessages {
  traductor(key: string): string | undefined;
  toast(text: string | undefined): void;
}

export interface Contacto {
  telefono: string;
  email: string;
  url: string;
  web: string;
}

export interface ActiveCourse {
  curso?: Curso;
  seguirViendo?: Curso;
}

/**
 * The learner's data held for the whole run: the learner, the catalogue and its categories and
 * groups, and the medals, avatars and notices fetched once from the web service. An unset list
 * has not been loaded yet; a list, even an empty one, has been and is not fetched again.
 */
export class LearnerData {
  usuario = new Usuario();
  categorias: Categoria[] = [];
  cursos: Curso[] = [];
  cursosTop: Curso[] = [];
  grupos: Grupo[] = [];
  registrado = false;
  contacto: Contacto = { telefono: '', email: '', url: '', web: '' };
  activeCourse: ActiveCourse = {};
  medallas?: Medalla[];
  avataresHeroes?: Avatar[];
  avataresTribus?: Avatar[];
  alertas?: Alerta[];

  constructor(
    private readonly database: DatabaseProvider,
    private readonly messages: LearnerDataMessages,
  ) {}

  loadMedals(): void {
    if (this.medallas !== undefined) {
      return;
    }
    this.load(getUserMedalsRequest(this.usuario.id), (reply) => {
      const entries = entriesOf(reply.data);
      if (entries !== undefined) {
        this.medallas = entries.map(toMedalla);
      }
    });
  }

  loadAvatars(): void {
    if (this.avataresHeroes !== undefined && this.avataresTribus !== undefined) {
      return;
    }
    this.load(getAvatarsRequest(), (reply) => {
      const data: JsonRecord = isJsonRecord(reply.data) ? reply.data : {};
      const heroes = entriesOf(data['heros']);
      const tribus = entriesOf(data['tribu']);
      // A reply lacking either list sets neither, so the two slots never mix two replies.
      if (heroes !== undefined && tribus !== undefined) {
        this.avataresHeroes = heroes.map(toAvatar);
        this.avataresTribus = tribus.map(toAvatar);
      }
    });
  }

  loadNotifications(): void {
    if (this.alertas !== undefined) {
      return;
    }
    // E-mail addresses leave the device lower-cased by the rules of its locale.
    const email = this.usuario.email?.toLocaleLowerCase() || undefined;
    this.load(getAlertsRequest(this.usuario.id, email), (reply) => {
      const entries = entriesOf(reply.alerts);
      if (entries !== undefined) {
        this.alertas = entries.map(toAlerta);
      }
    });
  }

  /** The category with this id, the last one when several have it; "sincategoria" when none. */
  buscarCategoria(id: Identificador | undefined): Categoria {
    let encontrada = new Categoria();
    for (const categoria of this.categorias) {
      if (idsIguales(categoria.id, id)) {
        encontrada = categoria;
      }
    }
    if (encontrada.id === undefined) {
      encontrada.id = 'sincategoria';
    }
    return encontrada;
  }

  /** Whether the catalogue course at this position is one of the learner's own courses. */
  comprobarCursos(indice: number): boolean {
    const propios = this.usuario.cursos;
    if (propios.length === 0) {
      return false;
    }
    const curso = this.cursos[indice];
    return curso !== undefined && propios.some((propio) => idsIguales(propio.id, curso.id));
  }

  /** Forgets the learner, the catalogue and the avatars; medals and notices stay as loaded. */
  borrarDatos(): void {
    this.usuario.borrarDatos();
    this.categorias = [];
    this.cursos = [];
    this.cursosTop = [];
    this.grupos = [];
    this.avataresHeroes = [];
    this.avataresTribus = [];
    this.registrado = false;
  }

  private load(request: ServiceRequest, onSuccess: (reply: ServiceReply) => void): void {
    this.database.llamada(request).then(
      (reply) => {
        if (isSuccess(reply.Error)) {
          onSuccess(reply);
        }
      },
      () => this.messages.toast(this.messages.traductor('ERROR_SERVIDOR')),
    );
  }
}
