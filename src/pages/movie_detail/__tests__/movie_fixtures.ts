import { MovieModel, type MovieFields } from '@/models/movie_model';
import { FakeVideoPlayer } from '@/platform/video_player/fake';

/** A movie with a direct video address; `fields` override any part of it. */
export function movie(fields: Partial<MovieFields> = {}): MovieModel {
  return new MovieModel({
    title: 'Lone Star',
    image: 'https://img.test/p.png',
    slug: 'lone-star',
    description: 'A quiet western.',
    year: '2019',
    rating: '7.4',
    cast: '[Ruth Calder, Amos Reyes]',
    driveUrl: '',
    videoUrl: 'https://cdn.test/lone-star.mp4',
    ...fields,
  });
}

/** A player factory that keeps every fake player it makes, in order. */
export function recordingPlayers(onCreate: (url: string) => void = () => {}) {
  const players: FakeVideoPlayer[] = [];
  const createVideoPlayer = (url: string) => {
    const player = new FakeVideoPlayer(url);
    players.push(player);
    onCreate(url);
    return player;
  };
  return { players, createVideoPlayer };
}
