import { UnfinishedScreen } from '../../ui/UnfinishedScreen';

export function AddComplaintsPage() {
  return <UnfinishedScreen name="AddComplaintsPage" />;
}
