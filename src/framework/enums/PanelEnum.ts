/** Panel short names for the panel opener, and the panel manager's four open modes. */
export class PanelEnum {
  static readonly GetWinRewardPanel = "GetWinRewardPanel";
  static readonly DropEquipPanel = "DropEquipPanel";
  static readonly DropRewardPanel = "DropRewardPanel";
  static readonly DropRolePanel = "DropRolePanel";
  static readonly TaskAcceptPanel = "TaskAcceptPanel";
  static readonly TaskAcceptLevelPanel = "TaskAcceptLevelPanel";
  static readonly TaskFinishPanel = "TaskFinishPanel";
  static readonly EndWinPanel = "EndWinPanel";
  static readonly EndUpPanel = "EndUpPanel";
  static readonly PANEL_NOBG = 1;
  static readonly PANEL_DEFAULT = 2;
  static readonly PANEL_ALPHA_BG = 3;
  static readonly PANEL_TOP_TIPS = 4;
}
Object.freeze(PanelEnum);
