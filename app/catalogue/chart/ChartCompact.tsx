/*
 * Draws the chart block and keeps its store data in step with the chosen region and kind. On mount
 * one effect clears the slice and asks for the overview; when that lands, a second effect asks for
 * the first ranking of the current choice. Later choices from the region buttons and the kind tabs
 * meet in one function, which updates state and refs and asks for a ranking by key. The ranking in
 * the store is then split into columns of rows, which share a single open menu.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { menuIndex } from '../../core/menu-index';
import { navigateTo } from '../../core/navigation/navigation';
import { setActiveSideMenu } from '../../store/main-slice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useWindowAtLeast } from '../../ui/use-media-query';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { SectionHeader } from '../cards/SectionHeader';
import { playAllRanking } from './chart-actions';
import { chartColumns, TWO_COLUMN_WIDTH } from './chart-columns';
import { firstRanking, rankingKey, type ChartKind } from './chart-keys';
import { getChartOverview, getRanking } from './chart-requests';
import { clearChartData } from './chart-slice';
import styles from './ChartCompact.module.css';
import { ChartKindTabs } from './ChartKindTabs';
import { ChartRegionButtons } from './ChartRegionButtons';
import { ChartRow } from './ChartRow';
import { useStringTable } from '../../store/main-selectors';

export interface ChartCompactProps {
  /** The chart page's form: ranks past 10 show and the title leads nowhere. */
  readonly full?: boolean;
}

/** The weekly rankings by region and kind, with the rows of the one chosen. */
export function ChartCompact({ full = false }: ChartCompactProps) {
  const dispatch = useAppDispatch();
  const stored = useAppSelector((state) => state.chart.data);
  const storedRanking = useAppSelector((state) => state.chart.dataRanking);
  // What the slice held when the block was made belongs to an earlier block: the block clears
  // it, and until the clear lands neither draws it nor asks for its ranking.
  const [left] = useState(() => ({ data: stored, ranking: storedRanking }));
  // Compared by identity, so just the very object found at the first render is hidden; a fresh
  // answer shows even when its content is equal.
  const data = stored !== null && stored === left.data ? null : stored;
  const ranking = storedRanking !== null && storedRanking === left.ranking ? null : storedRanking;
  const language = useStringTable();
  const wide = useWindowAtLeast(TWO_COLUMN_WIDTH);
  const [region, setRegion] = useState(0);
  const [kind, setKind] = useState<ChartKind>(0);
  // One rank for the whole block, so opening a row's menu closes the one that was open; null means
  // none is.
  const [menuRank, setMenuRank] = useState<number | null>(null);
  const started = useRef(false);

  useEffect(() => {
    // Once per block: it starts from an empty chart, so no other page's ranking shows.
    if (started.current) return;
    started.current = true;
    // The clear goes before the request, so it cannot wipe the overview that the request brings.
    dispatch(clearChartData());
    void dispatch(getChartOverview());
  }, [dispatch]);

  // The week comes from the first overview only; the tabs keep what the listener chose.
  const week = useRef<string | null>(null);
  // Mirrors region and kind for the effect below. Were the state itself a dependency, each choice
  // would run that effect again and ask for a second ranking besides the one `choose` asks for.
  const settings = useRef<{ region: number; kind: ChartKind }>({ region: 0, kind: 0 });
  useEffect(() => {
    if (data === null) return;
    const first = firstRanking(data, settings.current.region, settings.current.kind);
    // Without a ranking for the current choice nothing is asked, and the week stays open for a
    // later overview to set.
    if (first === null) return;
    week.current ??= first.week;
    void dispatch(getRanking(first.key));
  }, [data, dispatch]);

  const choose = (nextRegion: number, nextKind: ChartKind) => {
    // Choosing what is already active sends no request and leaves an open menu alone.
    if (nextRegion === region && nextKind === kind) return;
    settings.current = { region: nextRegion, kind: nextKind };
    setRegion(nextRegion);
    setKind(nextKind);
    setMenuRank(null);
    // Week "42", kind 1 and region 1 ask for 42_3_2. The "0" stands in while no overview has given
    // a week.
    void dispatch(getRanking(rankingKey(week.current ?? '0', nextKind, nextRegion)));
  };

  const openChart = useCallback(() => {
    navigateTo('/chart');
    dispatch(setActiveSideMenu(menuIndex.CHART));
  }, [dispatch]);

  // The spinner shows only while both are null. Once the overview is there, the buttons and tabs
  // stay usable while a ranking loads.
  if (data === null && ranking === null) return <LoadingSpinner />;
  const columns = chartColumns(ranking?.items ?? [], full, wide);
  return (
    <section className={full ? `${styles.block} ${styles.full}` : styles.block} data-testid="chart">
      <SectionHeader
        title={language.Home.BXH}
        subtitle={ranking?.name ?? language.Home.Week}
        kind={2}
        onPlay={() => dispatch(playAllRanking(ranking, kind))}
        onClick={full ? undefined : openChart}
        marginLeft={0}
        marginRight={0}
      />
      <ChartRegionButtons
        regions={data ?? []}
        active={region}
        onChoose={(next) => choose(next, kind)}
      />
      <div className={styles.body}>
        <ChartKindTabs active={kind} onChoose={(next) => choose(region, next)} />
        <div className={styles.columns}>
          {ranking !== null &&
            columns.map((rows, column) => (
              <ol key={column} className={styles.column} data-testid="chart-column">
                {rows.map((item, index) => {
                  // The second column counts on from the length of the first: after 5 rows its
                  // first item gets 5 + 0 + 1 = 6. Only the first column is added, so this fits
                  // two columns at most.
                  const rank = (column === 0 ? 0 : columns[0]!.length) + index + 1;
                  return (
                    <ChartRow
                      key={`${item.key}-${rank}`}
                      item={item}
                      rank={rank}
                      kind={kind}
                      menuOpen={menuRank === rank}
                      onMenu={setMenuRank}
                      listKey={ranking?.listKey}
                    />
                  );
                })}
              </ol>
            ))}
        </div>
      </div>
    </section>
  );
}
