import type Database from 'better-sqlite3';
import { type Clock, formatDateTime } from '../time';

/**
 * Moves an order line to a status the way the shop does, whoever asks (the rider's update, or the
 * staff's stand-in under /dev): the line's flags follow the status and its history gains the status
 * with the time, in one transaction.
 */
export function lineStatusWriter(db: Database.Database, now: Clock): (id: number, status: string) => void {
  const setStatus = db.prepare(`UPDATE order_items SET active_status = @status,
      is_cancelable = CASE WHEN @status IN ('received', 'processed') THEN '1' ELSE '0' END,
      is_returnable = CASE WHEN @status = 'delivered' THEN '1' ELSE '0' END,
      is_already_cancelled = CASE WHEN @status = 'cancelled' THEN '1' ELSE '0' END,
      is_already_returned = CASE WHEN @status = 'returned' THEN '1' ELSE '0' END
    WHERE id = @id`);
  const addHistory = db.prepare(
    'INSERT INTO order_item_history (order_item_id, status, at) VALUES (?, ?, ?)',
  );
  return db.transaction((id: number, status: string) => {
    setStatus.run({ id, status });
    addHistory.run(id, status, formatDateTime(now()));
  });
}
