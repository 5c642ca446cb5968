import * as RadixTooltip from '@radix-ui/react-tooltip';
import styles from './Tooltip.module.css';
import type { TooltipProps } from './Tooltip';

/** The tooltip's label and the hover and focus rules that show it, around its element. */
export function TooltipLabel({ text, side = 'bottom', children }: TooltipProps) {
  return (
    <RadixTooltip.Provider delayDuration={500} skipDelayDuration={300}>
      <RadixTooltip.Root>
        <RadixTooltip.Trigger asChild>{children}</RadixTooltip.Trigger>
        <RadixTooltip.Portal>
          <RadixTooltip.Content className={styles.content} side={side} sideOffset={6}>
            {text}
          </RadixTooltip.Content>
        </RadixTooltip.Portal>
      </RadixTooltip.Root>
    </RadixTooltip.Provider>
  );
}
