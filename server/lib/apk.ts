import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { rng } from './random'
import { zipStored } from './zip'

// A small Android package for the update demo: a stored (uncompressed) zip with a manifest and filler.

export function apkName(version: string): string {
  return `corvane-${version}.apk`
}

/** Writes the package of a version into `dir` and answers its path. */
export function writeDemoApk(dir: string, version: string, fillerBytes = 1536 * 1024): string {
  mkdirSync(dir, { recursive: true })
  const manifest = `<?xml version="1.0" encoding="utf-8"?>\n<manifest xmlns:android="http://schemas.android.com/apk/res/android" package="com.corvane.app" android:versionName="${version}">\n  <application android:label="Corvane" />\n</manifest>\n`
  const next = rng(20261220)
  const filler = new Uint8Array(fillerBytes)
  for (let i = 0; i < filler.length; i++) filler[i] = Math.floor(next() * 256)
  const zip = zipStored([
    { name: 'AndroidManifest.xml', data: Buffer.from(manifest, 'utf8') },
    { name: 'assets/README.txt', data: Buffer.from(`Corvane ${version} 演示安装包，仅用于展示应用更新流程。\n`, 'utf8') },
    { name: 'classes.dex', data: filler },
  ])
  const file = join(dir, apkName(version))
  writeFileSync(file, zip)
  return file
}
