/*
 * Reads the list of placement types from "data"; an empty list is accepted.
 */
import { PlacementType } from '../../model/placementType';
import { listOf, record, required } from '../../model/record';

export class GetAllPlacementTypesResponse extends record('GetAllPlacementTypesResponse', [required('data', listOf(PlacementType.kind()))]) {}
