package com.pebblewick.wallpaper4khd;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
