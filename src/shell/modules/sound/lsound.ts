/**
 * The sound ids that code names directly. `id` maps each label to its id and
 * each id back to its label. Five ids (14034 to 14038) have no row in the
 * sound table: playing one plays nothing and leaves the music alone.
 */
export namespace lsound {
  export enum id {
    家园背景音乐 = 11001,
    主地图背景音乐 = 11002,
    矿洞地图背景音乐 = 11003,
    暂停 = 12001,
    点击按扭 = 12002,
    金币 = 12003,
    结算金币滚动效果 = 12004,
    任务完成 = 12005,
    解锁新角色 = 12006,
    使用金币音效 = 12007,
    角色死亡 = 13001,
    主角普通攻击 = 13002,
    跳跃音效 = 13003,
    落地音效 = 13004,
    开车音效 = 13005,
    装甲英雄技能 = 13101,
    鲨鱼人技能 = 13201,
    西部牛仔技能 = 13301,
    鸭子角色技能 = 13401,
    鸭子角色飞行 = 13402,
    敌人普通攻击 = 14001,
    敌人击飞死亡音效 = 14002,
    铠甲中BOSS攻击音效 = 14003,
    石头BOSS攻击 = 14004,
    轮盘获得 = 14005,
    轮盘开始 = 14006,
    空投提示 = 14032,
    轰炸机提示 = 14033,
    汽车提示 = 14034,
    直升机提示 = 14035,
    走路音效 = 14036,
    碰碰车音效 = 14037,
    汽车加速音效 = 14038,
  }

  /** Sound file extensions; this package's files are ".ogg". */
  export const exit: readonly string[] = [".mp3", ".ogg", ".wav"];
}
