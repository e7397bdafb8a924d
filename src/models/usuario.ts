import { Alerta } from './alerta';
import { Curso } from './curso';
import { parteEntera } from './integer-part';
import { Medalla } from './medalla';
import { Identificador, ValorRecibido } from './received-values';
import { redondear } from './rounding';
import { TiempoTotal } from './total-time';
import { dosCifras } from './two-digits';
import { leerDuracion } from './video-duration';

const SEGUNDOS_DIA = 86400;
const SEGUNDOS_HORA = 3600;
const SEGUNDOS_MINUTO = 60;

/**
 * The signed-in learner, the courses followed and the totals computed over them. Totals change
 * only when their operation is called; the courses' own figures are read as they stand.
 */
export class Usuario {
  /** The learner hash, sent to the service as `us_hash`. */
  id = '0';
  nombreUsuario?: string;
  nombre?: string;
  apellidos?: string;
  telefono?: string;
  email?: string;
  password?: string;
  foto?: string;
  continuarUltimoPunto?: ValorRecibido;
  ocultarCursos?: ValorRecibido;
  siguienteClase?: ValorRecibido;
  sexo?: string;
  fechaNacimiento?: string;
  avatar?: Identificador;
  externalLogin?: ValorRecibido;
  faceid?: ValorRecibido;
  cursos: Curso[] = [];
  avanceMedio = 0;
  aprendizajeGeneral: number | string = 0;
  medallas: Medalla[] = [];
  cursosFinalizados = 0;
  alertas: Alerta[] = [];
  misAlertas: Alerta[] = [];
  /** Set from outside; compared with the total duration of the learner's videos. */
  segundosTotales?: number;
  tiempoTotal?: TiempoTotal;
  tiempoTotalPorcentaje?: number;
  urlProgreso?: string;

  setUsuario(
    id: string,
    nombreUsuario: string | undefined,
    nombre: string | undefined,
    apellidos: string | undefined,
    telefono: string | undefined,
    email: string | undefined,
    password: string | undefined,
    foto: string | undefined,
    continuarUltimoPunto: ValorRecibido | undefined,
    ocultarCursos: ValorRecibido | undefined,
    siguienteClase: ValorRecibido | undefined,
    sexo: string | undefined,
    fechaNacimiento: string | undefined,
    avatar: Identificador | undefined,
    externalLogin: ValorRecibido | undefined,
    faceid: ValorRecibido | undefined,
  ): void {
    this.id = id;
    this.nombreUsuario = nombreUsuario;
    this.nombre = nombre;
    this.apellidos = apellidos;
    this.telefono = telefono;
    this.email = email;
    this.password = password;
    this.foto = foto;
    this.continuarUltimoPunto = continuarUltimoPunto;
    this.ocultarCursos = ocultarCursos;
    this.siguienteClase = siguienteClase;
    this.sexo = sexo;
    this.fechaNacimiento = fechaNacimiento;
    this.avatar = avatar;
    this.externalLogin = externalLogin;
    this.faceid = faceid;
  }

  /**
   * Forgets the learner. The id becomes "", unlike the "0" of a new record; the photo, the
   * external login, the face value and the time figures are kept.
   */
  borrarDatos(): void {
    this.id = '';
    this.nombre = '';
    this.nombreUsuario = '';
    this.apellidos = '';
    this.telefono = '';
    this.email = '';
    this.password = '';
    this.sexo = '';
    this.fechaNacimiento = '';
    this.avatar = '';
    this.urlProgreso = '';
    this.cursos = [];
    this.medallas = [];
    this.alertas = [];
    this.misAlertas = [];
    this.continuarUltimoPunto = false;
    this.ocultarCursos = false;
    this.siguienteClase = false;
    this.avanceMedio = 0;
    this.aprendizajeGeneral = 0;
    this.cursosFinalizados = 0;
  }

  calcularCursosFinalizados(): void {
    this.cursosFinalizados = this.cursos.reduce((suma, curso) => suma + curso.getFinalizado(), 0);
  }

  /** Mean of the courses' stored progress, rounded; without courses the last value stays. */
  calcularAvanceMedio(): void {
    if (this.cursos.length === 0) {
      return;
    }
    const suma = this.cursos.reduce((total, curso) => total + curso.getProgreso(), 0);
    this.avanceMedio = redondear(suma / this.cursos.length);
  }

  /**
   * Mean mark over the tests of all courses together, rounded; 0 without tests. Each test
   * weighs the same, so a course with more tests weighs more.
   */
  calcularAprendizajeGeneral(): void {
    const notas = this.cursos.flatMap((curso) =>
      curso
        .getVideos()
        .filter((item) => item.getTipoInstancia() === 'test')
        .map((item) => item.getNota()),
    );
    this.aprendizajeGeneral =
      notas.length === 0 ? 0 : redondear(notas.reduce((a, b) => a + b, 0) / notas.length);
  }

  /** Splits the total seconds into days, hours, minutes and seconds: 90061 gives 1, 01, 01, 01. */
  calcularTiempoTotal(): void {
    const total = segundosValidos(this.segundosTotales);
    const enElDia = total % SEGUNDOS_DIA;
    const enLaHora = enElDia % SEGUNDOS_HORA;
    this.tiempoTotal = {
      dias: String(Math.floor(total / SEGUNDOS_DIA)),
      horas: dosCifras(Math.floor(enElDia / SEGUNDOS_HORA)),
      minutos: dosCifras(Math.floor(enLaHora / SEGUNDOS_MINUTO)),
      segundos: dosCifras(enLaHora % SEGUNDOS_MINUTO),
    };
  }

  /**
   * The total seconds as a percentage of the duration of all the learner's videos, rounded and
   * capped at 100; 0 when no video has a readable duration.
   */
  calcularTiempoTotalPorcentaje(): void {
    const duracion = this.cursos
      .flatMap((curso) => curso.getVideos())
      .filter((item) => item.getTipoInstancia() === 'video')
      .reduce((suma, video) => suma + (leerDuracion(video.getDuracion()) ?? 0), 0);
    if (duracion <= 0) {
      this.tiempoTotalPorcentaje = 0;
      return;
    }
    const porcentaje = redondear((segundosValidos(this.segundosTotales) * 100) / duracion);
    this.tiempoTotalPorcentaje = Math.min(porcentaje, 100);
  }

  /** Seconds as minutes:seconds; minutes go past 59, so 3600 gives 60:00. */
  segMin(segundos?: number): string {
    const total = segundosValidos(segundos);
    return `${dosCifras(Math.floor(total / SEGUNDOS_MINUTO))}:${dosCifras(total % SEGUNDOS_MINUTO)}`;
  }

  getId(): string {
    return this.id;
  }

  setId(id: string): void {
    this.id = id;
  }

  getNombreUsuario(): string | undefined {
    return this.nombreUsuario;
  }

  setNombreUsuario(nombreUsuario: string | undefined): void {
    this.nombreUsuario = nombreUsuario;
  }

  getNombre(): string | undefined {
    return this.nombre;
  }

  setNombre(nombre: string | undefined): void {
    this.nombre = nombre;
  }

  getApellidos(): string | undefined {
    return this.apellidos;
  }

  setApellidos(apellidos: string | undefined): void {
    this.apellidos = apellidos;
  }

  getTelefono(): string | undefined {
    return this.telefono;
  }

  setTelefono(telefono: string | undefined): void {
    this.telefono = telefono;
  }

  getEmail(): string | undefined {
    return this.email;
  }

  setEmail(email: string | undefined): void {
    this.email = email;
  }

  getPassword(): string | undefined {
    return this.password;
  }

  setPassword(password: string | undefined): void {
    this.password = password;
  }

  getFoto(): string | undefined {
    return this.foto;
  }

  setFoto(foto: string | undefined): void {
    this.foto = foto;
  }

  getContinuarUltimoPunto(): ValorRecibido | undefined {
    return this.continuarUltimoPunto;
  }

  setContinuarUltimoPunto(continuarUltimoPunto: ValorRecibido | undefined): void {
    this.continuarUltimoPunto = continuarUltimoPunto;
  }

  getOcultarCursos(): ValorRecibido | undefined {
    return this.ocultarCursos;
  }

  setOcultarCursos(ocultarCursos: ValorRecibido | undefined): void {
    this.ocultarCursos = ocultarCursos;
  }

  getSiguienteClase(): ValorRecibido | undefined {
    return this.siguienteClase;
  }

  setSiguienteClase(siguienteClase: ValorRecibido | undefined): void {
    this.siguienteClase = siguienteClase;
  }

  getSexo(): string | undefined {
    return this.sexo;
  }

  setSexo(sexo: string | undefined): void {
    this.sexo = sexo;
  }

  getFechaNacimiento(): string | undefined {
    return this.fechaNacimiento;
  }

  setFechaNacimiento(fechaNacimiento: string | undefined): void {
    this.fechaNacimiento = fechaNacimiento;
  }

  getAvatar(): Identificador | undefined {
    return this.avatar;
  }

  setAvatar(avatar: Identificador | undefined): void {
    this.avatar = avatar;
  }

  /** Read only: the value comes in with `setUsuario`. */
  getExternalLogin(): ValorRecibido | undefined {
    return this.externalLogin;
  }

  getFaceid(): ValorRecibido | undefined {
    return this.faceid;
  }

  setFaceid(faceid: ValorRecibido | undefined): void {
    this.faceid = faceid;
  }

  getCursos(): Curso[] {
    return this.cursos;
  }

  setCursos(cursos: Curso[]): void {
    this.cursos = cursos;
  }

  getAvanceMedio(): number {
    return this.avanceMedio;
  }

  setAvanceMedio(avanceMedio: number): void {
    this.avanceMedio = avanceMedio;
  }

  /** The whole-number part of the grade, as the screens show it: 85.7 gives 85. */
  getAprendizajeGeneral(): number {
    return parteEntera(this.aprendizajeGeneral);
  }

  setAprendizajeGeneral(aprendizajeGeneral: number | string): void {
    this.aprendizajeGeneral = aprendizajeGeneral;
  }

  getMedallas(): Medalla[] {
    return this.medallas;
  }

  setMedallas(medallas: Medalla[]): void {
    this.medallas = medallas;
  }

  getCursosFinalizados(): number {
    return this.cursosFinalizados;
  }

  setCursosFinalizados(cursosFinalizados: number): void {
    this.cursosFinalizados = cursosFinalizados;
  }

  getAlertas(): Alerta[] {
    return this.alertas;
  }

  setAlertas(alertas: Alerta[]): void {
    this.alertas = alertas;
  }

  getMisAlertas(): Alerta[] {
    return this.misAlertas;
  }

  setMisAlertas(misAlertas: Alerta[]): void {
    this.misAlertas = misAlertas;
  }

  getSegundosTotales(): number | undefined {
    return this.segundosTotales;
  }

  setSegundosTotales(segundosTotales: number | undefined): void {
    this.segundosTotales = segundosTotales;
  }

  getTiempoTotal(): TiempoTotal | undefined {
    return this.tiempoTotal;
  }

  setTiempoTotal(tiempoTotal: TiempoTotal | undefined): void {
    this.tiempoTotal = tiempoTotal;
  }

  getTiempoTotalPorcentaje(): number | undefined {
    return this.tiempoTotalPorcentaje;
  }

  setTiempoTotalPorcentaje(tiempoTotalPorcentaje: number | undefined): void {
    this.tiempoTotalPorcentaje = tiempoTotalPorcentaje;
  }

  getUrlProgreso(): string | undefined {
    return this.urlProgreso;
  }

  setUrlProgreso(urlProgreso: string | undefined): void {
    this.urlProgreso = urlProgreso;
  }
}

/**
 * The whole seconds of a count set from outside: unset, negative and non-finite counts are 0,
 * and a fraction of a second is dropped, so every time text is built from whole seconds.
 */
function segundosValidos(segundos: number | undefined): number {
  return segundos !== undefined && Number.isFinite(segundos) && segundos > 0
    ? Math.floor(segundos)
    : 0;
}
