/**
 * The toolkit's operations that no page of the launch calls. They come with the first other page (see
 * `loadLaterOperations`), so the start-up carries none of them.
 */
import { CompareOp, DeepCopyOp, RemoveHeavyOp } from './collections'
import { PlatformOp, ReturnTopOp } from './device'
import { DistanceOp, RandomOp, TofixedOp } from './numbers'
import { BaseEncodeOp, GetTimestampOp, MyTrimOp } from './text'
import { UnitInterTransOp } from './units'

export function createLaterOperations() {
  const units = new UnitInterTransOp()
  const encode = new BaseEncodeOp()
  const removeHeavy = new RemoveHeavyOp()
  const tofixed = new TofixedOp()
  const distance = new DistanceOp()
  const compare = new CompareOp()
  const platform = new PlatformOp()
  const random = new RandomOp()
  const returnTop = new ReturnTopOp()
  const timestamp = new GetTimestampOp()
  const deepCopy = new DeepCopyOp()
  const trim = new MyTrimOp()
  return {
    unitInterTrans: units.unitInterTrans.bind(units),
    baseEncode: encode.baseEncode.bind(encode),
    removeHeavy: removeHeavy.removeHeavy.bind(removeHeavy),
    tofixed: tofixed.tofixed.bind(tofixed),
    distance: distance.distance.bind(distance),
    compare: compare.compare.bind(compare),
    platform: platform.platform.bind(platform),
    random: random.random.bind(random),
    returnTop: returnTop.returnTop.bind(returnTop),
    getTimestamp: timestamp.getTimestamp.bind(timestamp),
    deepCopy: deepCopy.deepCopy.bind(deepCopy),
    myTrim: trim.myTrim.bind(trim),
  }
}

export type LaterOperations = ReturnType<typeof createLaterOperations>
