-- The lists' pages walk an index in their own order and stop at the page: the board's newest
-- first (public or gathered, any way), the feed's live moments, and the marketplace's posts and
-- cards with the columns their place and category filters test, so a walk reads no row it skips.
CREATE INDEX tenders_newest ON tenders(created_at DESC, id DESC);
CREATE INDEX feed_moments_live ON feed_moments(created_at DESC, id DESC) WHERE deleted_at IS NULL;
CREATE INDEX job_posts_list_filters ON job_posts(top, created_at DESC, id DESC, city_code, province_code, labels);
CREATE INDEX worker_cards_list_filters ON worker_cards(top DESC, updated_at DESC, id DESC, work_location, labels);
