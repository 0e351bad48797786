import { apiBaseUrl, fallbackDriveFileId, googleDriveHost } from '@/config';
import type { MovieModel } from '@/models/movie_model';

/** Where a Drive share link keeps the file id. */
const DRIVE_FILE_ID = /\/d\/([^/]+)/;

/**
 * The address to play for a movie: its own video address first; else a Drive share link
 * played through the backend's video page; a link elsewhere plays the fallback video.
 */
export function playableVideoUrl(
  movie: Pick<MovieModel, 'videoUrl' | 'driveUrl'>,
  base: string = apiBaseUrl,
  driveHost: string = googleDriveHost,
  fallbackId: string = fallbackDriveFileId,
): string | null {
  if (movie.videoUrl !== '') return movie.videoUrl;
  const drive = movie.driveUrl;
  if (drive === '') return null;
  if (!drive.includes(driveHost)) return `${base}drive_watch.php?id=${fallbackId}`;
  const match = DRIVE_FILE_ID.exec(drive);
  if (match && match[1] !== undefined) return `${base}drive_watch.php?id=${match[1]}`;
  return null;
}
