package com.bolaodozinu.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
