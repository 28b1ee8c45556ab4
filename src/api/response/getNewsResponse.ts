/*
 * Wraps one page of news, nested under the required "data" key.
 */
import { record, required } from '../../model/record';
import { GetNewsResponseData } from './getNewsResponseData';

export class GetNewsResponse extends record('GetNewsResponse', [required('data', GetNewsResponseData.kind())]) {}
