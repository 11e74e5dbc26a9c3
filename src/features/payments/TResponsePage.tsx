/*
 * Passes its own name to the shared UnfinishedScreen and renders that.
 */
import { UnfinishedScreen } from '../../ui/UnfinishedScreen';

export function TResponsePage() {
  return <UnfinishedScreen name="TResponsePage" />;
}
