// Columns of every table file in file order: "i" integer, "d" decimal, "t" text.
// The game's row schemas (src/shell/modules/table) say the same; the content test holds them together.
const spec = {
  q_chat: "targetId commonQues:t specialNpcQues:t npcAnswer:t needCharmNum:t rewardGoodOpinion:t",
  q_device:
    "deviceId deviceName:t configId destroyType hp isfly unloadtip:t anibodyname:t roleani:t npcani:t scale:d renderDistance deviceType isShowRole isShowNpc cameraDistance:d cameraHieght:d cameraRoX cameratween move_speed add_speed backmaxmove_speed friction dq_speed dq_time dq_cd equipSkillMods:t defaultEquipSkillMod npcinstallBoneName:t installBoneName:t uninstallBoneName:t price:t ani_speed:d fireSound moveSound",
  q_drop: "dropId effectId:t resId type probability value:t time btnlabel:t desc:t",
  q_effect: "effectId effectName:t effectType effectPlay:t effectEnter:t effectWait:t effectExit:t",
  q_effectAction: "effectActionId effectActionType effectActionTarget:t effectAction:t effectValue:t effectCount",
  q_equip: "equipId equipName:t equipMod:t equipScale:d hp charm speed attack defense weaponEquipName:t showNum:d time",
  q_func: "funcId funcName:t funcType funcDesc:t",
  q_furniture: "furnitureId furnitureName:t type isFunc buyLevel shopId mod:t index range distance",
  q_fuse: "fuseId zoonShopId carShopId composeTargetId fuseDesc:t",
  q_global: "global_id global_value global_desc:t",
  q_goods: "goodsId goodsName:t icon:t type goodsUseId goodsDesc:t goodsMaxCount",
  q_guide: "guideId type isArrow preGuides:t txt:t",
  q_home: "homeId homeName:t level price:t map:t",
  q_language: "languageId cn:t en:t",
  q_lottery: "lotteryItemId lottertType lottertDesc:t lotteryID lotteryNum lotteryPossibility lottrryIcon:t",
  q_map: "mapId mapName:t mapConfig mapEnter:t defaultMissionData type exitMapId scale view music startCamera",
  q_mapAni:
    "mapAniId modPath:t aniSpeed:d aniName:t aniTiggerDistance aniTiggerCameraAngleType aniType aniTiggerCameraPath:t aniTiggerBodyPath:t",
  q_mission:
    "missionId missionName:t missionType mission_next missionTriggerPreRes:t missionRouteList:t targetMap missionData missText:t missNum missMonstId missUp isInitDefault isTypeInitDefault",
  q_money: "moneyId moneyName:t moneyIcon:t moneyMod:t moneyInitCount moneyFlashCount moneyTotal",
  q_monster:
    "monsterId monsterName:t configId type attType attBuild hp landH:d skillcd attackDistance battName battSpeed:t followDistance warmTime attack skillattack defense scale:d renderDistance move_speed cd actionname:t headH headEffectH:d ani_speed:d drop:t attsound diesound",
  q_npc:
    "npcId npcType returnNpc npcName:t unlockTask:t configId funType chatSound npcsound landH:d scale:d renderDistance headH headEffectH:d move_speed ani_speed:d aniName:t attsound attack attackAni:t qianAni:t battAck battName battCd:d battSpeed:t hp attSpeed",
  q_planelayer: "planelayerId planelayerName:t planelayerList:t planelayerCurr:t planelayerType",
  q_plot: "plotId plotGroup plotIndex dir resId name:t txt:t selectTxt:t needCharm rewardCharm:t talkSound",
  q_role:
    "roleId roleName:t roleIndex roleMod:t returnRole roleTypes:t cameraDistance cameraHieght:d cameraRoX TouXiangId:t cameratween roleScale roleThingTypes:t roleStartAddMoveSpeed hp speed moveanispeed attack defense delay equipSkillMods:t defaultEquipSkillMod weaponEquipPath:t price describe:t UIClickSound changeSound",
  q_roleLevel: "roleLevelId level oneBlood maxblood oneBloodExp maxBloodExp",
  q_roleSkillMod:
    "roleSkillModId equipMove equipAction:t equipSkillPos1 equipSkillPos2 equipSkillPos3 equipSkillPos4 equipSkillPos5",
  q_route: "routeId routePathId routePathNpcId npcAi",
  q_shop:
    "shopId shopType targetId shopName:t shopRideAni:t shopIcon:t shopMode:t shopPriceType addValue shopShow shopDesc:t price:t",
  q_signIn: "signinId day baseCount:t icon:t type videoBs",
  q_skill:
    "skillId skillName:t type showType skillIcon:t skillFunc cdtime openCondition:t powerOrTime actionName:t value:d keybroad:t range speed:t ani:t aniSpeed:t hitAni:t skillSound:t monsterDieSound",
  q_skillMod:
    "skillModId equipMove equipAction:t equipSkillPos1 equipSkillPos2 equipSkillPos3 equipSkillPos4 equipSkillPos5 equipSkillPos6",
  q_talk: "talkId dir resId name:t txt:t",
  q_task:
    "taskId taskGroup taskIndex taskName:t taskDesc:t type taskType taskTargetId:t taskCount nextTask taskGuideImg:t isCam taskTigger taskTiggerDistance:d taskGold taskReward taskRewardShopId taskmap:t taskPlotId:t taskFollowNpc taskRewardNpcId taskTargetNpcHG taskTargetNpcId taskrewardHG",
  q_test: "testId testName:t testValue",
  q_thing:
    "thingId thingName:t configId path:t destroyType drop:t cameraPath:t modPath:t aniModPath:t isdevice rideAniName:t rideTiggerDistance funcType type hp attack pursuitDistance pursuitSound thingTriggerDistance renderDistance state:t aniName:t sorce speed anispeed scale boomscale state_res:t attEffect:t dieEffect:t power",
  q_remon: "levelId hideNum boxNum boxShowNum boxAttNum",
  q_role_level: "roleLevelId level oneBlood maxblood oneBloodExp maxBloodExp",
};

/** table → [[column, kind], ...] */
export const COLUMNS = Object.fromEntries(
  Object.entries(spec).map(([table, line]) => [
    table,
    line.split(" ").map((c) => {
      // A column without a suffix is an integer: "hp" becomes ["hp", "i"] while "scale:d" becomes
      // ["scale", "d"]. Columns are separated by exactly one space; a second space would produce a
      // column with an empty name, which the table generator then rejects as missing. The spelling
      // is part of the contract: names such as cameraHieght are the keys the generator has to
      // supply, so a rename here needs the same rename there.
      const [name, kind = "i"] = c.split(":");
      // Pairs in an array keep the order of the line above, and the generator writes cells in that
      // order. Moving a column therefore changes the bytes of each row in its table even when no
      // value changes.
      return [name, kind];
    }),
  ]),
);
