import { unsettledStatisticsBench } from './bench/unsettled_statistics.ts';
await unsettledStatisticsBench();
