import type { MyListItem } from '@/my_list/my_list';
import { MOVIE_ROW_HEIGHT, MovieTile } from '@/widgets/category_slider';
import { TileRow } from '@/widgets/tile_row';
import { TvTile } from '@/widgets/tv_row';

export const MY_LIST_HEADING = 'My List';

/** The feed's row of the viewer's own list, newest first, in the feed's own tiles. */
export function MyListRow({
  items,
  onOpen,
}: {
  items: MyListItem[];
  onOpen(item: MyListItem): void;
}) {
  return (
    <TileRow
      items={items}
      height={MOVIE_ROW_HEIGHT}
      label={MY_LIST_HEADING}
      renderTile={(item, tile) =>
        item.kind === 'movie' ? (
          <MovieTile
            title={item.title}
            image={item.image}
            tile={tile}
            onOpen={() => onOpen(item)}
          />
        ) : (
          <TvTile
            show={{ id: item.id, name: item.title, image: item.image }}
            tile={tile}
            onOpen={() => onOpen(item)}
          />
        )
      }
    />
  );
}
