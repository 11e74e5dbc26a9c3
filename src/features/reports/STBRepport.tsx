/*
 * Renders the shared unfinished-screen component under the name STBRepport.
 */
import { UnfinishedScreen } from '../../ui/UnfinishedScreen';

export function STBRepport() {
  return <UnfinishedScreen name="STBRepport" />;
}
