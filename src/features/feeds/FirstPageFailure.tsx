import { NO_CONNECTION } from '@/site/SiteClient';
import { NoConnection } from '@/ui/NoConnection';

/** A first page that failed: the no-connection block, naming the failure when it is not a lost connection. */
export function FirstPageFailure({ message, onReload }: { message: string; onReload: () => void }) {
  return <NoConnection text={message === NO_CONNECTION ? undefined : message} onReload={onReload} />;
}
