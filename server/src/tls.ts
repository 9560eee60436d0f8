import fs from 'node:fs';
import path from 'node:path';
import { generate } from 'selfsigned';
import type { ServerConfig } from './config.ts';

/** The configured pair, or a self-signed one made once into the data folder. */
export async function tlsFor(config: ServerConfig): Promise<{ key: string; cert: string }> {
  if (config.tlsCert && config.tlsKey) {
    return { cert: fs.readFileSync(config.tlsCert, 'utf8'), key: fs.readFileSync(config.tlsKey, 'utf8') };
  }
  if (config.dataDir === ':memory:') return selfSigned();
  const certFile = path.join(config.dataDir, 'tls-cert.pem');
  const keyFile = path.join(config.dataDir, 'tls-key.pem');
  if (fs.existsSync(certFile) && fs.existsSync(keyFile)) {
    return { cert: fs.readFileSync(certFile, 'utf8'), key: fs.readFileSync(keyFile, 'utf8') };
  }
  const pair = await selfSigned();
  fs.mkdirSync(config.dataDir, { recursive: true });
  fs.writeFileSync(certFile, pair.cert);
  fs.writeFileSync(keyFile, pair.key, { mode: 0o600 });
  return pair;
}

export async function selfSigned(): Promise<{ key: string; cert: string }> {
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], { keyType: 'ec', curve: 'P-256' });
  return { key: pems.private, cert: pems.cert };
}
