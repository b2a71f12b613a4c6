import type { ZantRecord } from "../schema/annotationTypes.js";
import type { ZantModel } from "./ZantModel.js";

/** A list of model instances. */
export class ZantCollection<M extends ZantModel = ZantModel> {
  constructor(public items: M[]) {}

  /** `getData()` of each item, in order. */
  getData(): ZantRecord[] {
    return this.items.map((item) => item.getData());
  }

  filter(predicate: (item: M, index: number) => unknown): ZantCollection<M> {
    return new ZantCollection(this.items.filter(predicate));
  }

  /** One instance per record, each made with the record alone (so with a guest session). */
  static load<M extends ZantModel>(
    records: ZantRecord[],
    ModelClass: new (data: ZantRecord) => M,
  ): ZantCollection<M> {
    return new ZantCollection(records.map((record) => new ModelClass(record)));
  }
}
