import type { Db } from '../db/db.ts';

/** One side of the follow graph: who follows me ("fans") or whom I follow ("focus"). */
export type FollowSide = 'fans' | 'focus';

export interface FollowRow {
  follower_id: string;
  followee_id: string;
  created_at: string;
  /** The other person of the row: the fan, or the one followed. */
  other_id: string;
  nickname: string;
  avatar_object: string | null;
  authenticated: number;
  /** The follow runs both ways. */
  mutual: number;
}

// Only these two fixed fragments reach the SQL text; every value is a bound parameter.
const SIDES = {
  fans: { mine: 'f.followee_id', other: 'f.follower_id', back: 'b.follower_id = @me AND b.followee_id = f.follower_id' },
  focus: { mine: 'f.follower_id', other: 'f.followee_id', back: 'b.follower_id = f.followee_id AND b.followee_id = @me' },
} as const;

/** One page of a user's fans or follows, newest follow first, with whether it runs both ways. */
export function followPage(db: Db, side: FollowSide, me: string, size: number, offset: number): FollowRow[] {
  const s = SIDES[side];
  const sql = `
    SELECT f.follower_id, f.followee_id, f.created_at, ${s.other} AS other_id,
      u.nickname, u.avatar_object, u.authenticated,
      EXISTS (SELECT 1 FROM feed_follows b WHERE ${s.back}) AS mutual
    FROM feed_follows f JOIN users u ON u.id = ${s.other}
    WHERE ${s.mine} = @me
    ORDER BY f.created_at DESC, ${s.other} DESC
    LIMIT @size OFFSET @offset`;
  return db.prepare(sql).all({ me, size, offset }) as FollowRow[];
}

/** How many fans a user has and how many users he follows. */
export function followCounts(db: Db, userId: string): { fans: number; focus: number } {
  const row = db
    .prepare(
      `SELECT (SELECT COUNT(*) FROM feed_follows WHERE followee_id = @id) AS fans,
              (SELECT COUNT(*) FROM feed_follows WHERE follower_id = @id) AS focus`,
    )
    .get({ id: userId }) as { fans: number; focus: number };
  return row;
}
