-- The name the foreman gave a worker in a project, kept when the worker leaves its crew (settled,
-- cleared or removed): within the project he is still shown under it. A member row, while there
-- is one, holds the name in use.
CREATE TABLE left_member_names (
  project_id TEXT NOT NULL REFERENCES projects(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id),
  display_name TEXT NOT NULL,
  PRIMARY KEY (project_id, user_id)
);
