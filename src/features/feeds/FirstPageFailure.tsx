import { failureText, isLostConnection } from '@/site/failureTexts';
import { NoConnection } from '@/ui/NoConnection';

/** A first page that failed: the no-connection block, naming the failure when it is not a lost connection. */
export function FirstPageFailure({ reason, onReload }: { reason: unknown; onReload: () => void }) {
  return (
    <NoConnection
      text={isLostConnection(reason) ? undefined : failureText(reason, 'page')}
      onReload={onReload}
    />
  );
}
