// Beside the files contract: an import of './files' reaches the platform's own file, not the contract.

export class TransferCancelled extends Error {
  constructor() {
    super('传输已取消');
    this.name = 'TransferCancelled';
  }
}

/** The file at a path is gone (removed after it was picked, or never there). */
export class MissingFile extends Error {
  constructor(name: string) {
    super(`文件“${name}”不存在或已被删除`);
    this.name = 'MissingFile';
  }
}
