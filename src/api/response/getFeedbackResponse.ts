/*
 * Reads a page of ratings together with the averages; reading fails when either of the two is
 * absent.
 */
import { Averages } from '../../model/averages';
import { record, required } from '../../model/record';
import { GetFeedbackPaginatedData } from './getFeedbackPaginatedData';

export class GetFeedbackResponse extends record('GetFeedbackResponse', [
  required('data', GetFeedbackPaginatedData.kind()),
  required('averages', Averages.kind()),
]) {}
