// Failures of the catalogue client. None of their texts carries an address or the API key.

/**
 * A catalogue answer with a status other than 200. Its text form is "Exception: <message>"; the
 * status lets a screen tell a title that does not exist (404) from any other failure.
 */
export class ApiException extends Error {
  readonly status: number | null;

  constructor(message: string, status: number | null = null) {
    super(message);
    this.status = status;
    this.name = 'Exception';
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/**
 * The request never got a complete answer (no network, name look-up, refused or broken
 * connection). Stands in for the HTTP client's own error, whose text may hold the address.
 */
export class NetworkError extends Error {
  constructor() {
    super('Network request failed');
    this.name = 'NetworkError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** The text a screen shows after its "Erro: " prefix. */
export function errorText(error: unknown): string {
  if (error instanceof ApiException) return error.toString();
  if (error instanceof NetworkError) return 'Não foi possível conectar ao servidor.';
  // Malformed JSON or bytes, or an answer that does not fit a record.
  if (error instanceof SyntaxError || error instanceof TypeError) {
    return 'Resposta inválida do servidor.';
  }
  return 'Ocorreu um erro inesperado.';
}
