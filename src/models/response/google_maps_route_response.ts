// The partner routing service's answer: the road routes between two points.
import { checkedKey, field, flag, jsonModel, listOf, modelOf, real, text } from '../../utils/json_model';

/** One route. Not the route-name table of the same name. */
export class Routes extends jsonModel({
  /** Google's encoded polyline format. */
  geometry: field('geometry', text),
  distance: checkedKey('distance', real),
  /** Seconds, possibly with a fraction. */
  duration: field('duration', real),
}) {
  /** The travel time cut to whole seconds. */
  get durationSeconds(): number | undefined {
    return this.duration === undefined ? undefined : Math.trunc(this.duration);
  }
}

export class Result extends jsonModel({
  code: checkedKey('code', text),
  routes: field('routes', listOf(modelOf(Routes)), { writtenOnlyWhenSet: true }),
}) {}

export class GoogleMapsRouteResponse extends jsonModel({
  status: checkedKey('status', flag),
  result: field('result', modelOf(Result), { writtenOnlyWhenSet: true }),
  msg: checkedKey('msg', text),
}) {}
