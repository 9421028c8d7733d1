/*
 * Renders nothing, so shared code can mount it without checking the platform.
 */
import type { SystemBarsProps } from './SystemBars';

export function SystemBars(_props: SystemBarsProps) {
  return null;
}
