import { decodeRecord, encodeRecord, type Db } from './db'
import { putBeat, type LearnBeat } from './learnRecords'
import { migrateReading } from './routes/book'
import { migrateVideo } from './routes/video'
import { migrateClaims } from './routes/coupons'
import { migratePractice } from './routes/exam'
import { migrateAfterSale, type AfterSaleState } from './routes/orders'
import { migrateOrders, putReceipt, type ShopOrder } from './routes/orderRecords'
import { migrateWallet } from './routes/task'
import { migratePoints, type PointsLine } from './routes/points'

// A database written before a kind of record had its own table keeps it as a per-module record
// (user_records); on start those move into the tables, all in one transaction.

/**
 * Moves a record's rows into tables; what it answers stays the module's record (undefined: none;
 * the record itself: left as it is).
 */
type Move = (db: Db, userId: number, value: unknown) => unknown

const moves: Record<string, Move> = {
  orders: (db, userId, value) => migrateOrders(db, userId, value as ShopOrder[]),
  receipts: (db, userId, value) => {
    for (const receipt of value as string[]) putReceipt(db, receipt, userId)
  },
  learnRecords: (db, userId, value) => {
    for (const beat of value as LearnBeat[]) putBeat(db, userId, beat)
  },
  video: (db, userId, value) => migrateVideo(db, userId, value as Parameters<typeof migrateVideo>[2]),
  reading: (db, userId, value) => migrateReading(db, userId, value as Parameters<typeof migrateReading>[2]),
  practice: (db, userId, value) => migratePractice(db, userId, value as Parameters<typeof migratePractice>[2]),
  afterSale: (db, userId, value) => migrateAfterSale(db, userId, value as AfterSaleState),
  coupons: (db, userId, value) => migrateClaims(db, userId, value as { ids: number[] }),
  points: (db, userId, value) => migratePoints(db, userId, value as { lines: PointsLine[] }),
  task: (db, userId, value) => migrateWallet(db, userId, value as Parameters<typeof migrateWallet>[2]),
}

export function migrateRecords(db: Db): void {
  const find = db.prepare<[string], { user_id: number; record: string }>(
    'SELECT user_id, record FROM user_records WHERE module = ?',
  )
  const keep = db.prepare('UPDATE user_records SET record = ? WHERE user_id = ? AND module = ?')
  const drop = db.prepare('DELETE FROM user_records WHERE user_id = ? AND module = ?')
  db.transaction(() => {
    for (const [module, move] of Object.entries(moves)) {
      for (const row of find.all(module)) {
        const value = decodeRecord(row.record)
        const rest = move(db, row.user_id, value)
        if (rest === value) continue
        if (rest === undefined) drop.run(row.user_id, module)
        else keep.run(encodeRecord(rest), row.user_id, module)
      }
    }
  })()
}
