-- Sessions. A login starts one; each refresh retires the refresh token it used and the session's
-- access tokens, and gives a new pair in the same session. A retired refresh token used again ends
-- its session; one not used within the setting's days has expired.
ALTER TABLE refresh_tokens ADD COLUMN session_id TEXT;
ALTER TABLE refresh_tokens ADD COLUMN retired_at INTEGER;
ALTER TABLE access_tokens ADD COLUMN session_id TEXT;
-- A refresh token from before sessions is a session of its own.
UPDATE refresh_tokens SET session_id = token_hash;
CREATE INDEX refresh_tokens_session ON refresh_tokens(session_id);
CREATE INDEX access_tokens_session ON access_tokens(session_id);
