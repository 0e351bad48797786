/*
 * Draws a list of saved titles as one horizontal feed row, choosing the tile by the item's kind
 * and passing every tap back to the caller as the whole item. Items keep the order they come in;
 * nothing here sorts them.
 */
import type { MyListItem } from '@/my_list/my_list';
import { MovieTile, useMovieRowLayout } from '@/widgets/category_slider';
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
  // Movie and TV tiles both take their width from this one layout, so the two kinds line up in a
  // mixed row.
  const layout = useMovieRowLayout();
  return (
    <TileRow
      items={items}
      height={layout.rowHeight}
      tileWidth={layout.tileWidth}
      label={MY_LIST_HEADING}
      renderTile={(item, tile) =>
        item.kind === 'movie' ? (
          <MovieTile
            title={item.title}
            image={item.image}
            tile={tile}
            layout={layout}
            onOpen={() => onOpen(item)}
          />
        ) : (
          <TvTile
            show={{ id: item.id, name: item.title, image: item.image }}
            tile={tile}
            size={layout.tileWidth}
            onOpen={() => onOpen(item)}
          />
        )
      }
    />
  );
}
