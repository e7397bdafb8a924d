/** What a course item is built from; every field may be left out and takes its default. */
export interface DatosItem {
  /** "video", "test", "encuesta" (survey), "scorm" (SCORM package) or another kind. */
  tipoInstancia: string;
  /** A video's state as received; 2 (or "2") means watched. */
  estado: number | string;
  nota: number;
  notaMinima: number;
  terminado: boolean;
  /** A SCORM package's completion, 0 to 100. */
  porcentaje: number;
  /** A video's duration as minutes and seconds separated by a colon, such as 4:35. */
  duracion: string;
}

/** A content item of a course, as far as the course and learner figures read it. */
export class Item implements DatosItem {
  tipoInstancia: string;
  estado: number | string;
  nota: number;
  notaMinima: number;
  terminado: boolean;
  porcentaje: number;
  duracion: string;

  constructor(datos: Partial<DatosItem> = {}) {
    this.tipoInstancia = datos.tipoInstancia ?? '';
    this.estado = datos.estado ?? 0;
    this.nota = datos.nota ?? 0;
    this.notaMinima = datos.notaMinima ?? 0;
    this.terminado = datos.terminado ?? false;
    this.porcentaje = datos.porcentaje ?? 0;
    this.duracion = datos.duracion ?? '';
  }

  getTipoInstancia(): string {
    return this.tipoInstancia;
  }

  getEstado(): number | string {
    return this.estado;
  }

  getNota(): number {
    return this.nota;
  }

  getNotaMinima(): number {
    return this.notaMinima;
  }

  getTerminado(): boolean {
    return this.terminado;
  }

  getPorcentaje(): number {
    return this.porcentaje;
  }

  getDuracion(): string {
    return this.duracion;
  }
}
