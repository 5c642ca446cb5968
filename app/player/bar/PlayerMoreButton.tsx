import { lazyComponent } from '../../lib/lazy-component';
import { useStringTable } from '../../store/main-selectors';
import { BarIconButton } from './BarIconButton';
import { useFrameLabels } from '../../core/frame-labels';

export interface PlayerMoreButtonProps {
  readonly disabled: boolean;
}

/** The more button at rest, as the menu's trigger draws it while the menu is closed. */
function ClosedMoreButton({ disabled }: PlayerMoreButtonProps) {
  const language = useStringTable();
  const labels = useFrameLabels();
  return (
    <BarIconButton
      glyph="ic_more_normal"
      title={language.Notice.More}
      name={labels.more}
      disabled={disabled}
      testId="player-more"
      aria-haspopup="menu"
      aria-expanded={false}
      data-state="closed"
      data-disabled={disabled ? '' : undefined}
    />
  );
}

/** The bar's more menu; its menu parts are a chunk of their own, its button is drawn from start. */
export const PlayerMoreButton = lazyComponent<PlayerMoreButtonProps>(
  () => import('./PlayerMoreMenu').then((module) => module.PlayerMoreMenu),
  (props) => <ClosedMoreButton {...props} />,
);
