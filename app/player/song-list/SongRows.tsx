import {
  DndContext,
  KeyboardSensor,
  PointerSensor,
  closestCenter,
  useSensor,
  useSensors,
  type Announcements,
  type DragEndEvent,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  useMemo,
  type CSSProperties,
  type KeyboardEventHandler,
  type ReactNode,
} from 'react';
import type { StringTable } from '../../i18n/string-table';
import type { SongRecord } from '../../core/records';
import { moveEntry, songsInOrder, sortableIds } from './sortable-ids';
import styles from './song-list.module.css';
import { SongRow, type SongRowProps } from './SongRow';
import type { SongRowHandlers } from './song-row-handlers';
import { useScrollParent } from './use-scroll-parent';
import { fillLabel, useFrameLabels, type FrameLabels } from '../../core/frame-labels';

/** From this many rows only the rows in view are drawn. */
export const VIRTUAL_FROM = 60;
const ROW_HEIGHT = 64;
const COMPACT_ROW_HEIGHT = 48;
/** The other rows move aside in this time while one is dragged. */
const SORT_ANIMATION = { duration: 150, easing: 'ease' } as const;

export interface ShownRow {
  readonly song: SongRecord;
  /** Position in the list's data. */
  readonly index: number;
}

export interface SongRowsProps {
  readonly data: readonly SongRecord[];
  readonly rows: readonly ShownRow[];
  readonly indexActive: number;
  /** The open menu holds the row's own actions too. */
  readonly fullMenu?: boolean;
  readonly favourites: ReadonlySet<string>;
  readonly signedIn: boolean;
  readonly compact: boolean;
  readonly isPrivate: boolean;
  readonly language: StringTable;
  readonly handlers: SongRowHandlers;
  readonly sortable: boolean;
  readonly onReorder: (songs: readonly SongRecord[]) => void;
  readonly markPlaying: boolean;
  readonly playingListKey: string | null;
}

/** The new order after a drop of `activeId` over `overId`, as song records. */
export function reorderedSongs(
  data: readonly SongRecord[],
  activeId: string,
  overId: string,
): SongRecord[] | null {
  const ids = sortableIds(data);
  const from = ids.indexOf(activeId);
  const to = ids.indexOf(overId);
  if (from < 0 || to < 0 || from === to) return null;
  return songsInOrder(data, moveEntry(ids, from, to));
}

type DragListeners = ReturnType<typeof useSortable>['listeners'];

/**
 * The row's own keys pick it up and move it; Enter and Space on a button inside the row (title,
 * artist, play) stay that button's.
 */
function rowKeysOnly(listeners: DragListeners): KeyboardEventHandler<HTMLDivElement> | undefined {
  const onKeyDown = listeners?.onKeyDown as KeyboardEventHandler<HTMLDivElement> | undefined;
  if (onKeyDown === undefined) return undefined;
  return (event) => {
    if (event.target === event.currentTarget) onKeyDown(event);
  };
}

type RowLook = Omit<SongRowProps, 'attachNode' | 'style' | 'dragProps' | 'dragging' | 'offset'>;

const SortableSongRow = memo(function SortableSongRow({
  id,
  offset,
  ...look
}: RowLook & { readonly id: string; readonly offset: number | null }) {
  const sortable = useSortable({ id, transition: SORT_ANIMATION });
  // The row keeps its row role (a button role would nest the row's own buttons in it); the
  // instructions it is described by say how to move it.
  const {
    role: _role,
    'aria-pressed': _pressed,
    'aria-roledescription': _description,
    ...attributes
  } = sortable.attributes;
  const shift = sortable.transform?.y ?? 0;
  const style: CSSProperties = {
    transform:
      offset === null
        ? shift !== 0
          ? `translate3d(0, ${shift}px, 0)`
          : undefined
        : `translate3d(0, ${offset + shift}px, 0)`,
    transition: sortable.transition ?? undefined,
  } as CSSProperties;
  return (
    <SongRow
      {...look}
      attachNode={sortable.setNodeRef}
      style={style}
      dragProps={{
        ...attributes,
        ...sortable.listeners,
        onKeyDown: rowKeysOnly(sortable.listeners),
      }}
      dragging={sortable.isDragging}
    />
  );
});

/** What a screen reader hears while a row is moved: the app's language and the song's title. */
function dragAnnouncements(
  labels: FrameLabels,
  ids: readonly string[],
  data: readonly SongRecord[],
): Announcements {
  const title = (id: string | number) => data[ids.indexOf(String(id))]?.songTitle ?? '';
  const place = (id: string | number) => ({
    position: ids.indexOf(String(id)) + 1,
    count: ids.length,
  });
  return {
    onDragStart: ({ active }) =>
      fillLabel(labels.dragStart, { title: title(active.id), ...place(active.id) }),
    onDragOver: ({ active, over }) =>
      over === null
        ? undefined
        : fillLabel(labels.dragOver, { title: title(active.id), ...place(over.id) }),
    onDragEnd: ({ active, over }) =>
      fillLabel(labels.dragEnd, { title: title(active.id), ...place(over?.id ?? active.id) }),
    onDragCancel: ({ active }) => fillLabel(labels.dragCancel, { title: title(active.id) }),
  };
}

/** The rows, all of them or the ones in view, and dragging when the list is sortable. */
export function SongRows(props: SongRowsProps) {
  const { data, rows, sortable, compact } = props;
  const long = rows.length > VIRTUAL_FROM;
  const { probe, attach } = useScrollParent(long);
  const parent = typeof probe === 'object' ? probe : null;
  const rowHeight = compact ? COMPACT_ROW_HEIGHT : ROW_HEIGHT;
  const virtual = long && parent !== null;
  // Until the scroll area is known (before the first paint) a long list draws no rows at all.
  const drawnRows = long && probe === 'pending' ? [] : rows;
  const scrollMargin = parent?.offset ?? 0;
  // Rows are memoised on their own props; the list itself need not be.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => parent?.element ?? null,
    estimateSize: () => rowHeight,
    overscan: 8,
    scrollMargin,
    enabled: virtual,
    useFlushSync: false,
  });
  const ids = useMemo(() => sortableIds(data), [data]);
  const shownIds = useMemo(() => rows.map((row) => ids[row.index] ?? ''), [rows, ids]);
  const labels = useFrameLabels();
  const sensors = useSensors(
    // A few pixels of movement first, so clicks and double-clicks on a row still play.
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(KeyboardSensor, {
      coordinateGetter: sortableKeyboardCoordinates,
      // Space picks a row up; Enter plays it.
      keyboardCodes: { start: ['Space'], cancel: ['Escape'], end: ['Space', 'Enter'] },
    }),
  );

  const look = (row: ShownRow, position: number): RowLook => ({
    song: row.song,
    index: row.index,
    last: position === rows.length - 1,
    active: props.indexActive === row.index,
    fullMenu: props.indexActive === row.index && (props.fullMenu ?? false),
    onCloud: props.signedIn && props.favourites.has(row.song.songKey),
    signedIn: props.signedIn,
    compact,
    isPrivate: props.isPrivate,
    language: props.language,
    handlers: props.handlers,
    className: virtual ? styles.virtualRow : undefined,
    holdPicture: virtual && virtualizer.isScrolling,
    listSongs: data,
    listKey: props.playingListKey,
    markPlaying: props.markPlaying,
  });

  const draw = (row: ShownRow, position: number, offset: number | null): ReactNode => {
    const id = shownIds[position] ?? String(position);
    if (sortable) {
      return <SortableSongRow key={id} id={id} offset={offset} {...look(row, position)} />;
    }
    return <SongRow key={id} {...look(row, position)} offset={offset ?? undefined} />;
  };

  const drawn = virtual ? (
    <div className={styles.virtualBody} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const row = rows[item.index];
        return row ? draw(row, item.index, item.start - scrollMargin) : null;
      })}
    </div>
  ) : (
    drawnRows.map((row, position) => draw(row, position, null))
  );

  const content = <div ref={attach}>{drawn}</div>;
  if (!sortable) return content;
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (over === null) return;
    const next = reorderedSongs(data, String(active.id), String(over.id));
    if (next !== null) props.onReorder(next);
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragEnd={onDragEnd}
      accessibility={{
        announcements: dragAnnouncements(labels, ids, data),
        screenReaderInstructions: { draggable: labels.dragInstructions },
        // Out of the rows' table, whose children must all be rows.
        container: globalThis.document?.body,
      }}
    >
      <SortableContext items={shownIds} strategy={verticalListSortingStrategy}>
        {content}
      </SortableContext>
    </DndContext>
  );
}
