/*
 * Shows a spinner until a home document newer than the one held at opening is in the store, then
 * draws its sections. The module list passes through homeSections, which finds each part by name
 * and gives an empty list or text for a missing one. Once sections exist, the first page is marked
 * as drawn after the pictures have settled.
 */
import { useEffect, useMemo, useState } from 'react';
import { markFirstPageDrawn } from '../../core/first-page-drawn';
import { useFrameLabels } from '../../core/frame-labels';
import { useAppSelector } from '../../store/hooks';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { PlaylistSection } from '../cards/PlaylistSection';
import { whenPicturesSettled } from '../cards/pictures-settled';
import { VideoSection } from '../cards/VideoSection';
import { ChartCompact } from '../chart/ChartCompact';
import { homeSections } from './home-modules';
import styles from './HomePage.module.css';
import { ShowcaseCarousel } from './showcase/ShowcaseCarousel';
import { useHomeEntry } from './use-home-entry';
import { useStringTable } from '../../store/main-selectors';

/** The page of "/": the showcase, two playlist sections, the compact chart and the hot videos. */
export function HomePage() {
  useHomeEntry();
  const modules = useAppSelector((state) => state.home.data);
  // The document held when the page opened is an older one: it is cleared, never drawn.
  const [olderDocument] = useState(modules);
  const texts = useStringTable().Home;
  const labels = useFrameLabels();
  // Documents are compared by reference, so a new array counts as new even with equal content.
  // Memoizing keeps the same sections object between renders; otherwise the effect below would run
  // again on every render.
  const sections = useMemo(
    () => (modules === null || modules === olderDocument ? null : homeSections(modules)),
    [modules, olderDocument],
  );
  useEffect(() => {
    if (sections !== null) void whenPicturesSettled().then(markFirstPageDrawn);
  }, [sections]);
  // This early return must stay below all the hooks, which React needs called in the same order on
  // each render.
  if (sections === null) {
    return (
      <div className={styles.waiting} data-testid="home-page">
        <LoadingSpinner />
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="home-page">
      <ShowcaseCarousel
        items={sections.showcase}
        previousLabel={labels.previousSlide}
        nextLabel={labels.nextSlide}
      />
      <PlaylistSection
        title={texts.WhatToListenToday}
        subtitle={sections.listenTodaySubtitle}
        data={sections.listenToday}
        genreId={0}
      />
      <PlaylistSection
        title={texts.AlbumHot}
        subtitle={sections.albumHotSubtitle}
        data={sections.albumHot}
        genreId={0}
      />
      <ChartCompact />
      <VideoSection title={texts.MVHot} data={sections.mvHot} genreId={0} />
    </div>
  );
}
