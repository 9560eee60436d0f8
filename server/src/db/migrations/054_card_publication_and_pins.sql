-- A worker card's publish_status '0' is a published card, as the app's publication sends it; any
-- other is kept to its owner. Every card stored so far was shown to everyone, so each is published.
-- The column's default stays as created: every writer names the state.
UPDATE worker_cards SET publish_status = '0';

-- The pinned cards with an end, for ending the pins whose paid time is over.
CREATE INDEX worker_cards_pin_end ON worker_cards(top_expires_at) WHERE top = 1;

-- A filled job post gives up its pin (top '0' is pinned): it no longer heads the market list.
UPDATE job_posts SET top = '1' WHERE issue_status = '1' AND top = '0';
