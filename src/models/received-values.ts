/** An identifier as the service gives it: a number or a text. */
export type Identificador = number | string;

/** A single value kept exactly as the service gave it. */
export type ValorRecibido = string | number | boolean | null;

/** Any JSON value, for entries that the app keeps without reading them. */
export type ValorJson = ValorRecibido | ValorJson[] | { [campo: string]: ValorJson | undefined };
