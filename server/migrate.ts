import { decodeRecord, type Db } from './db'
import type { Fixtures } from './fixtures'
import { migrateClaims } from './routes/coupons'
import { migrateAfterSale, type AfterSaleState } from './routes/orders'
import { migrateOrders, putReceipt, type ShopOrder } from './routes/orderRecords'
import { migrateWallet } from './routes/task'
import { migratePoints, type PointsLine } from './routes/points'

// A database written before a kind of record had its own table keeps it as a per-module record
// (user_records); on start those move into the tables, all in one transaction.

type Move = (db: Db, userId: number, value: unknown, fixtures: Fixtures) => void

const moves: Record<string, Move> = {
  orders: (db, userId, value) => migrateOrders(db, userId, value as ShopOrder[]),
  receipts: (db, userId, value) => {
    for (const receipt of value as string[]) putReceipt(db, receipt, userId)
  },
  afterSale: (db, userId, value) => migrateAfterSale(db, userId, value as AfterSaleState),
  coupons: (db, userId, value) => migrateClaims(db, userId, value as { ids: number[] }),
  points: (db, userId, value) => migratePoints(db, userId, value as { lines: PointsLine[] }),
  task: (db, userId, value) => migrateWallet(db, userId, value as Parameters<typeof migrateWallet>[2]),
}

export function migrateRecords(db: Db, fixtures: Fixtures): void {
  const find = db.prepare<[string], { user_id: number; record: string }>(
    'SELECT user_id, record FROM user_records WHERE module = ?',
  )
  const drop = db.prepare('DELETE FROM user_records WHERE module = ?')
  db.transaction(() => {
    for (const [module, move] of Object.entries(moves)) {
      for (const row of find.all(module)) move(db, row.user_id, decodeRecord(row.record), fixtures)
      drop.run(module)
    }
  })()
}
