-- SMS codes asked for from one client address in a day (China time), beside the per-phone day.
CREATE TABLE sms_address_days (
  address TEXT NOT NULL,
  day TEXT NOT NULL,
  sends INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (address, day)
);

-- A number a user proved by SMS code: he may put it on his worker card until expires_at (ms).
CREATE TABLE card_phone_checks (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  phone TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, phone)
);
