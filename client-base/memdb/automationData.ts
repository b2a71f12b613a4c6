// Plain structures that turn automation actions and state values into records keyed by name.

type AutomationRecord = { name?: unknown; [key: string]: unknown };

/** Anything that gives a record of its own. */
interface HasData {
  getData(): Record<string, unknown>;
}

export class Action {
  constructor(public automationData: AutomationRecord) {}

  /** `raw`: the action's record itself; else `{ action: copy of the record }`. */
  getData(raw?: boolean): AutomationRecord | { action: AutomationRecord } {
    return raw ? this.automationData : { action: { ...this.automationData } };
  }
}

export class ActionGroup {
  constructor(
    public actions: Action[],
    public name: string,
  ) {}

  getActionByName(name: string): Action | undefined {
    return this.actions.find((action) => action.automationData?.name === name);
  }

  getActions(): Action[] {
    return this.actions;
  }

  getData(): Record<string, unknown[]> {
    return { [this.name]: this.actions.map((action) => action.getData()) };
  }
}

export class StateElement implements HasData {
  constructor(
    public name: string,
    public value: unknown,
  ) {}

  getData(): Record<string, unknown> {
    return { [this.name]: this.value };
  }
}

export class StateGroup {
  constructor(
    public states: HasData[] = [],
    public name: string = "",
  ) {}

  /** Appends a state; returns the group so calls chain. */
  addState(state: HasData): this {
    this.states.push(state);
    return this;
  }

  getDataArray(): Record<string, unknown>[] {
    return this.states.map((state) => state.getData());
  }

  /** One record of every state's data; a later state of the same name wins. */
  getDataObject(): Record<string, unknown> {
    // fromEntries defines own properties, so a state named "__proto__" stays a plain entry.
    return Object.fromEntries(this.getDataArray().flatMap((data) => Object.entries(data)));
  }

  getData(): Record<string, Record<string, unknown>[]> {
    return { [this.name]: this.getDataArray() };
  }
}
