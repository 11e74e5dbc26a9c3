import { UnfinishedScreen } from '../../ui/UnfinishedScreen';

export function TransactionRepport() {
  return <UnfinishedScreen name="TransactionRepport" />;
}
