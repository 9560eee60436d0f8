/*
 * Binds the tender and certification endpoints to request classes. Short queries and actions use
 * the three-argument form, while saving or updating a tender and submitting a certification add
 * options that send the map as the body alone. Those options are the fifth argument, so the login
 * flag before them has to be written out although true is also the default.
 */
import { defineRequest, HttpMethod } from './base_request';

// Tenders (bidding management) and the certifications that publishing them needs.
export const InviteAndTendersListRequest = defineRequest('InviteAndTendersListRequest', HttpMethod.GET, '/app/biddingManagement');
export const InviteAndTendersDetailRequest = defineRequest(
  'InviteAndTendersDetailRequest',
  HttpMethod.GET,
  '/app/biddingManagement/getById',
);
export const ListManByTendersRequest = defineRequest('ListManByTendersRequest', HttpMethod.GET, '/app/biddingManagement/pageByBiddingId');
export const MyTendersListRequest = defineRequest('MyTendersListRequest', HttpMethod.GET, '/app/biddingManagement/listPageOtherByUserId');
export const MyInviteListRequest = defineRequest('MyInviteListRequest', HttpMethod.GET, '/app/biddingManagement/listMyBiddingManagementVO');
export const MyCollectListRequest = defineRequest('MyCollectListRequest', HttpMethod.GET, '/app/biddingManagement/getMytoCollectList');
// A tender's text runs to 3000 characters, too long for a URL: its map travels as the body alone.
export const CreateInviteTendersRequest = defineRequest(
  'CreateInviteTendersRequest',
  HttpMethod.POST,
  '/app/biddingManagement/save',
  true,
  { bodyOnly: true },
);
/**
 * Carries the same long text as the create request, so it needs bodyOnly for the same reason; the
 * two should change together.
 */
export const EditInviteTendersRequest = defineRequest('EditInviteTendersRequest', HttpMethod.POST, '/app/biddingManagement/update', true, {
  bodyOnly: true,
});
export const UpdateTendersStatusRequest = defineRequest(
  'UpdateTendersStatusRequest',
  HttpMethod.GET,
  '/app/biddingManagement/changeStatus',
);
export const EnrollInviteRequest = defineRequest('EnrollInviteRequest', HttpMethod.POST, '/app/biddingManagement/enroll');
export const CollectTendersRequest = defineRequest('CollectTendersRequest', HttpMethod.POST, '/app/biddingManagement/toCollect');
export const GetEntCertifyInfoRequest = defineRequest(
  'GetEntCertifyInfoRequest',
  HttpMethod.GET,
  '/app/biddingCertification/getEnterpriseByUserId',
);
/**
 * The spelling getlaborByIUserId is pinned by the catalogue test and must not be tidied.
 */
export const GetLabourCertifyInfoRequest = defineRequest(
  'GetLabourCertifyInfoRequest',
  HttpMethod.GET,
  '/app/biddingCertification/getlaborByIUserId',
);
export const GetEntCertifyYesOrNoRequest = defineRequest(
  'GetEntCertifyYesOrNoRequest',
  HttpMethod.GET,
  '/app/biddingCertification/isEnterpriseByUserId',
);
/**
 * With bodyOnly the certification's fields stay out of the URL.
 */
export const PostEntCertifyRequest = defineRequest(
  'PostEntCertifyRequest',
  HttpMethod.POST,
  '/app/biddingCertification/biddingEnterpriseCertification',
  true,
  { bodyOnly: true },
);
/**
 * Takes the same options as the enterprise certification above; dropping them would change how the
 * fields travel.
 */
export const PostLabourCertifyRequest = defineRequest(
  'PostLabourCertifyRequest',
  HttpMethod.POST,
  '/app/biddingCertification/biddingLaborCertification',
  true,
  { bodyOnly: true },
);
