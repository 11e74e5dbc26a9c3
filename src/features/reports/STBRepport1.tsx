/*
 * Renders the shared unfinished-screen component under the name STBRepport1.
 */
import { UnfinishedScreen } from '../../ui/UnfinishedScreen';

export function STBRepport1() {
  return <UnfinishedScreen name="STBRepport1" />;
}
