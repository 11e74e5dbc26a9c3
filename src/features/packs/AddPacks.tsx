import { UnfinishedScreen } from '../../ui/UnfinishedScreen';

export function AddPacks() {
  return <UnfinishedScreen name="AddPacks" />;
}
