/** Item id: [name, body nodes joined by "-", look]. */
export declare const EQUIPMENT: Record<string, [name: string, nodes: string, look: string]>;
