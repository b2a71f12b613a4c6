/*
 * Gives TypeScript callers the settings function's argument and result types.
 */
import type { NextConfig } from "next";
export function siteConfig(basePath: string): NextConfig;
