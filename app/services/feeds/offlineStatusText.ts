// What the Settings screen says of the news kept for offline, in the reader's words: "7 of 11
// categories kept for offline, 3 minutes ago", the count while it keeps, and a word on failures.
import type { StringTable } from '../state/i18n';
import type { OfflineStatus } from './offlineKeeper';
import { ageText } from './savedAge';

export function offlineStatusText(table: StringTable, status: OfflineStatus | undefined, nowMs: number): string {
  if (status === undefined) return table.OFFLINE_NONE_YET;
  const count = (text: string) => text.replace('{n}', String(status.kept)).replace('{total}', String(status.total));
  if (status.keeping) return count(table.OFFLINE_KEEPING);
  const kept =
    status.kept === 0 || status.keptAt === undefined
      ? table.OFFLINE_NONE_YET
      : count(table.OFFLINE_KEPT).replace('{age}', ageText(table, status.keptAt, nowMs));
  return status.failed > 0 ? `${kept} ${table.OFFLINE_FAILED}` : kept;
}
