// The sizes of the large seed (APP_BENCH_SEED=large): the demo at a busy foreman's size, for
// measuring the app and the stand-in where real users spend their time.
export const LARGE_SEED = {
  /** The demo foreman's projects beside the demo's own; one in ten has ended. */
  projects: 30_000,
  /** One project of the demo foreman with a crew this large… */
  crewProject: '万人广场二期',
  crewWorkers: 250,
  /** …and one day-and-hour record for each worker on each of the last this many days. */
  crewDays: 90,
  jobPosts: 2_000,
  workerCards: 2_000,
  tenders: 2_000,
  moments: 2_000,
  /** The demo foreman's conversations. */
  conversations: 300,
} as const;
