/** Launch configuration, attached by the launch scene and read through `AppData.config`. */
export class Config {
  /** Branches hang downwards instead of growing sideways; off in the shipped game. */
  branchDown = false;
}
