// Shapes of the table set: 27 tables, each a map from a row key (digits or a name) to a row.

export type Row = Record<string, unknown>;
export type Table = Record<string, Row>;

export const TABLE_NAMES = [
    "armorDB",
    "articleDB",
    "batteryDB",
    "brainComposeDB",
    "brainDB",
    "catchMapDB",
    "dropGoodsDB",
    "effectDB",
    "guideDB",
    "imageDB",
    "langDB",
    "mallDB",
    "missionDB",
    "missionEventDB",
    "monsterDB",
    "paramDB",
    "placeDB",
    "playerAIDB",
    "rankDB",
    "signDB",
    "skillDB",
    "skillResourcesDB",
    "skinDB",
    "soundDB",
    "spineDB",
    "tolvaneimageDB",
    "weeklyPackDB",
] as const;

export type TableName = (typeof TABLE_NAMES)[number];

export type Tables = Record<TableName, Table>;
