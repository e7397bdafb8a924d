import { Alerta, Avatar, Medalla, equivaleANumero } from '../../models';
import { JsonRecord } from '../database/service-request';
import { afterLastSlash, asReceived, numberOrText, trimmed } from './reply-fields';

// How the entries of the web service's replies become records.

export function toMedalla(entry: JsonRecord): Medalla {
  const medalla = new Medalla();
  medalla.id = numberOrText(entry['me_id']);
  medalla.imagen = trimmed(entry['me_icon']);
  medalla.nombre = trimmed(entry['me_name']);
  medalla.texto = trimmed(entry['medal_txt']);
  // Earned whenever the learner's hash is there at all, even as the empty text.
  medalla.conseguida = entry['um_us_hash'] !== undefined && entry['um_us_hash'] !== null;
  return medalla;
}

export function toAvatar(entry: JsonRecord): Avatar {
  const avatar = new Avatar();
  avatar.id = numberOrText(entry['av_id']);
  avatar.url = trimmed(entry['av_file']);
  avatar.minutos = numberOrText(entry['av_minutes']);
  return avatar;
}

export function toAlerta(entry: JsonRecord): Alerta {
  const alerta = new Alerta();
  alerta.id = numberOrText(entry['apa_id']);
  alerta.titulo = trimmed(entry['apa_title']);
  alerta.imagen = trimmed(entry['apa_image']);
  // Works on the text, not on markup: every "href" gets a target, whatever it belongs to.
  alerta.body = trimmed(entry['apa_body'])?.replaceAll('href', "target='_blank' href");
  alerta.tipo = asReceived(entry['apa_type']);
  const fecha = trimmed(entry['apa_creation_date']);
  if (fecha !== undefined) {
    alerta.fecha = afterLastSlash(fecha);
  }
  alerta.fichero = trimmed(entry['apa_file']);
  if (alerta.fichero !== undefined) {
    alerta.ficheroExtension = afterLastSlash(alerta.fichero);
    alerta.ficheroTipo = trimmed(entry['apa_mime']);
    alerta.ficheroDescargado = asReceived(entry['usa_downloaded_file']) ?? null;
  }
  alerta.respuesta = asReceived(entry['usa_response']);
  const answers = entry['apa_answers'];
  if (equivaleANumero(alerta.tipo, 4) && Array.isArray(answers)) {
    alerta.respuestasTipo4.push(...answers);
  }
  return alerta;
}
