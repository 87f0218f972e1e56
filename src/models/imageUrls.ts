// Image addresses of the catalogue. Only the settings are needed, so the records can build their
// addresses without reaching for the client.
import { config } from '@/config';

const PLACEHOLDER_PATH = '/500x750?text=Sem+Imagem';

/** Address of an image 500 pixels wide, or the placeholder for a missing path. */
export function getImageUrl(path: string | null | undefined): string {
  return path ? `${config.tmdbImageBase}/t/p/w500${path}` : placeholderUrl();
}

/** Address of an image 780 pixels wide, or the placeholder for a missing path. */
export function getPosterUrl(path: string | null | undefined): string {
  return path ? `${config.tmdbImageBase}/t/p/w780${path}` : placeholderUrl();
}

/** Address of a provider logo 92 pixels wide; empty (shown as a failed image) without a path. */
export function logoUrl(logoPath: string | null): string {
  return logoPath ? `${config.tmdbImageBase}/t/p/w92${logoPath}` : '';
}

function placeholderUrl(): string {
  return config.placeholderImageBase + PLACEHOLDER_PATH;
}
