import { defineRequest, HttpMethod } from './base_request';

// Day figures and month marks of the calendars.
export const DayStatistic = defineRequest('DayStatistic', HttpMethod.GET, '/app/record/statisticByDay');
export const StatisticByMontRequest = defineRequest('StatisticByMontRequest', HttpMethod.GET, '/app/record/statisticByMonth');
