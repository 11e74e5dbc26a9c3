import { UnfinishedScreen } from '../../ui/UnfinishedScreen';

export function ResponsePage() {
  return <UnfinishedScreen name="ResponsePage" />;
}
