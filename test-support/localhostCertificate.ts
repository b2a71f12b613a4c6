import { generate } from "selfsigned";

/** A self-signed certificate for "localhost", made at test time: the key and certificate an HTTPS server takes. */
export async function makeLocalhostCertificate(): Promise<{ key: string; cert: string }> {
  const pems = await generate([{ name: "commonName", value: "localhost" }], {
    keySize: 2048,
    extensions: [{ name: "subjectAltName", altNames: [{ type: 2, value: "localhost" }] }],
  });
  return { key: pems.private, cert: pems.cert };
}
