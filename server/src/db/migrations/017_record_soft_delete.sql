-- A deleted work, piece-count or money record keeps its row and history but leaves every list,
-- sum, check and balance: reads go through live_records.
ALTER TABLE records ADD COLUMN deleted_at TEXT;
CREATE VIEW live_records AS SELECT * FROM records WHERE deleted_at IS NULL;
