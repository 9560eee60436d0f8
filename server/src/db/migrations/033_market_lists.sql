-- The market lists' orders, the home tab's news and the certifications behind the tender board.

-- "最新": newest first, whether pinned or not (the pinned-first order has job_posts_list).
CREATE INDEX job_posts_newest ON job_posts(created_at DESC);
CREATE INDEX worker_cards_newest ON worker_cards(updated_at DESC);

-- A news article of the home tab. The body is HTML as the editors wrote it; the app sanitises it
-- before showing it. pic_url is the object name of the list thumbnail in the feed's picture store,
-- avatar_object the publisher's picture there.
CREATE TABLE news_articles (
  id TEXT PRIMARY KEY,
  title TEXT,
  article_content TEXT NOT NULL DEFAULT '',
  article_resource TEXT,
  web_site TEXT,
  user_name TEXT,
  nick_name TEXT,
  pic_url TEXT,
  avatar_object TEXT,
  del_status TEXT NOT NULL DEFAULT '0' CHECK (del_status IN ('0', '1')),
  created_at TEXT NOT NULL
);
CREATE INDEX news_articles_newest ON news_articles(del_status, created_at DESC);

-- A user's certification for the tender board: kind 'ENTERPRISE' (publishes tenders) or 'LABOUR'
-- (a labour company that enrols). audit_status '1' under review, '2' approved, '3' refused.
CREATE TABLE certifications (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL CHECK (kind IN ('ENTERPRISE', 'LABOUR')),
  audit_status TEXT NOT NULL DEFAULT '1' CHECK (audit_status IN ('1', '2', '3')),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (user_id, kind)
);
