/*
 * Fixes the texts that failures turn into: the string form of an `ApiException` and the message
 * `errorText` picks for each class of error.
 */
import { ApiException, errorText, NetworkError } from '@/services/errors';

describe('ApiException', () => {
  it('carries the bare message and shows as "Exception: <message>"', () => {
    const error = new ApiException('Falha ao buscar filmes');
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe('Falha ao buscar filmes');
    expect(String(error)).toBe('Exception: Falha ao buscar filmes');
    expect(`${error}`).toBe('Exception: Falha ao buscar filmes');
  });
});

// The two cases holding a request address, one an `Error` and one a bare string, must both end in
// the generic text, so nothing from an unrecognised error is shown to the user.
describe('errorText', () => {
  it.each([
    [new ApiException('Failed to load data'), 'Exception: Failed to load data'],
    [new NetworkError(), 'Não foi possível conectar ao servidor.'],
    [new SyntaxError('Unexpected token'), 'Resposta inválida do servidor.'],
    [new TypeError('Expected an integer at "id"'), 'Resposta inválida do servidor.'],
    [
      new Error('https://api.themoviedb.org/3/movie/1?api_key=secret'),
      'Ocorreu um erro inesperado.',
    ],
    ['https://api.themoviedb.org/3/movie/1?api_key=secret', 'Ocorreu um erro inesperado.'],
    [undefined, 'Ocorreu um erro inesperado.'],
  ])('%p → %s', (error, text) => {
    expect(errorText(error)).toBe(text);
  });
});
