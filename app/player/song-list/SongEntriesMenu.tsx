import { RowMenu, type RowMenuProps } from './RowMenu';
import { SongMenuItems, type SongMenuItemsProps } from './SongMenuItems';

export interface SongEntriesMenuProps extends Omit<RowMenuProps, 'children'> {
  readonly entries: SongMenuItemsProps;
}

/** A list row's more menu holding a song's entries; open while it is drawn. */
export function SongEntriesMenu({ entries, ...menu }: SongEntriesMenuProps) {
  return (
    <RowMenu {...menu}>
      <SongMenuItems {...entries} />
    </RowMenu>
  );
}
